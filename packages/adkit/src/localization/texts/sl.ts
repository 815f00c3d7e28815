/*
 * Holds the six Slovenian texts that the `sl` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Izberite jezik', 'Prosimo, izberite jezik', 'Naprej', 'Začnite', 'Podrsajte za raziskovanje', 'To dejanje lahko vsebuje oglase'];
