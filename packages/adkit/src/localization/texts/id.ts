/*
 * Holds the six Indonesian texts that the `id` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Pilih bahasa', 'Silakan pilih bahasa', 'Berikutnya', 'Mulai', 'Geser untuk menjelajah', 'Tindakan ini mungkin berisi iklan'];
