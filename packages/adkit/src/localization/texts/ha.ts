/*
 * Holds the six Hausa texts that the `ha` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Zaɓi harshe', 'Don Allah zaɓi harshe', 'Na gaba', 'Fara', 'Goge don bincika', 'Wannan aikin na iya ƙunsar tallace-tallace'];
