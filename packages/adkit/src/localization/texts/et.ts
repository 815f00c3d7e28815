/*
 * Holds the six Estonian texts that the `et` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Vali keel', 'Palun vali keel', 'Edasi', 'Alusta', 'Libista, et avastada', 'See toiming võib sisaldada reklaame'];
