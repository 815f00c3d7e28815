/*
 * Holds the six Bosnian texts that the `bs` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Odaberite jezik', 'Molimo odaberite jezik', 'Dalje', 'Započnite', 'Prevucite za istraživanje', 'Ova radnja može sadržavati oglase'];
