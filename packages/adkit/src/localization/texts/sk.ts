/*
 * Holds the six Slovak texts that the `sk` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Vyberte jazyk', 'Vyberte, prosím, jazyk', 'Ďalej', 'Začať', 'Potiahnutím objavujte', 'Táto akcia môže obsahovať reklamy'];
