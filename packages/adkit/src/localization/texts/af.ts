/*
 * Holds the six Afrikaans texts that the `af` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Kies taal', "Kies asseblief 'n taal", 'Volgende', 'Begin', 'Swiep om te verken', 'Hierdie aksie kan advertensies bevat'];
