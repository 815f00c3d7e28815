/*
 * Holds the six Lithuanian texts that the `lt` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Pasirinkite kalbą', 'Prašome pasirinkti kalbą', 'Toliau', 'Pradėti', 'Perbraukite ir atraskite', 'Šiame veiksme gali būti reklamų'];
