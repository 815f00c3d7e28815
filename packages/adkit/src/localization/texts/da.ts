/*
 * Holds the six Danish texts that the `da` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Vælg sprog', 'Vælg venligst et sprog', 'Næste', 'Kom i gang', 'Stryg for at udforske', 'Denne handling kan indeholde annoncer'];
