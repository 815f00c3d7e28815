/*
 * Holds the six Finnish texts that the `fi` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Valitse kieli', 'Valitse jokin kieli', 'Seuraava', 'Aloita', 'Pyyhkäise ja tutustu', 'Tämä toiminto voi sisältää mainoksia'];
