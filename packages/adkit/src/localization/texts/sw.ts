/*
 * Holds the six Swahili texts that the `sw` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Chagua lugha', 'Tafadhali chagua lugha', 'Endelea', 'Anza', 'Telezesha ili kuchunguza', 'Kitendo hiki kinaweza kuwa na matangazo'];
