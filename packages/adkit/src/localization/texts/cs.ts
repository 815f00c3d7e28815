/*
 * Holds the six Czech texts that the `cs` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Vyberte jazyk', 'Vyberte prosím jazyk', 'Další', 'Začít', 'Přejeďte prstem a objevujte', 'Tato akce může obsahovat reklamy'];
