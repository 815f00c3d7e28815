/*
 * Holds the six Norwegian texts that the `no` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Velg språk', 'Velg et språk', 'Neste', 'Kom i gang', 'Sveip for å utforske', 'Denne handlingen kan inneholde annonser'];
