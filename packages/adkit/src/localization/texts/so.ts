/*
 * Holds the six Somali texts that the `so` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Dooro luuqadda', 'Fadlan dooro luuqad', 'Xiga', 'Bilow', 'Jiid si aad u sahamiso', 'Ficilkan waxaa ku jiri kara xayeysiis'];
