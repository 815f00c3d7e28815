/*
 * Holds the six Polish texts that the `pl` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Wybierz język', 'Proszę wybrać język', 'Dalej', 'Zaczynamy', 'Przesuń, aby odkrywać', 'Ta czynność może zawierać reklamy'];
