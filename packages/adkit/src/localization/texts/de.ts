/*
 * Holds the six German texts that the `de` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Sprache auswählen', 'Bitte wählen Sie eine Sprache aus', 'Weiter', 'Loslegen', 'Wischen, um zu erkunden', 'Diese Aktion kann Werbung enthalten'];
