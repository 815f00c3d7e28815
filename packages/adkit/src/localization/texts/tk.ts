/*
 * Holds the six Turkmen texts that the `tk` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Dili saýlaň', 'Haýyş, dil saýlaň', 'Indiki', 'Başla', 'Görmek üçin süýşüriň', 'Bu hereketde mahabat bolup biler'];
