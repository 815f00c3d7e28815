/*
 * Holds the six Macedonian texts that the `mk` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Изберете јазик', 'Ве молиме изберете јазик', 'Следно', 'Започнете', 'Лизгајте за истражување', 'Ова дејство може да содржи реклами'];
