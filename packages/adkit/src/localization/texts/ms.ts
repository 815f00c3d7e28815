/*
 * Holds the six Malay texts that the `ms` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Pilih bahasa', 'Sila pilih bahasa', 'Seterusnya', 'Mulakan', 'Leret untuk meneroka', 'Tindakan ini mungkin mengandungi iklan'];
