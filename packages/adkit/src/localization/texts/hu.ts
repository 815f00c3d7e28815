/*
 * Holds the six Hungarian texts that the `hu` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Nyelv kiválasztása', 'Kérjük, válasszon nyelvet', 'Tovább', 'Kezdés', 'Csúsztasson a felfedezéshez', 'Ez a művelet hirdetéseket tartalmazhat'];
