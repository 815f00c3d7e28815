/*
 * Holds the six Latvian texts that the `lv` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Izvēlieties valodu', 'Lūdzu, izvēlieties valodu', 'Tālāk', 'Sākt', 'Pavelciet, lai izpētītu', 'Šī darbība var saturēt reklāmas'];
