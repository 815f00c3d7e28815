/*
 * Holds the six Swedish texts that the `sv` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Välj språk', 'Välj ett språk', 'Nästa', 'Kom igång', 'Svep för att utforska', 'Den här åtgärden kan innehålla annonser'];
