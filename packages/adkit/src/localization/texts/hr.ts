/*
 * Holds the six Croatian texts that the `hr` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Odaberite jezik', 'Molimo odaberite jezik', 'Dalje', 'Započnite', 'Prijeđite prstom za istraživanje', 'Ova radnja može sadržavati oglase'];
