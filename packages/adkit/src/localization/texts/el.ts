/*
 * Holds the six Greek texts that the `el` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Επιλογή γλώσσας', 'Επιλέξτε μια γλώσσα', 'Επόμενο', 'Ξεκινήστε', 'Σύρετε για εξερεύνηση', 'Αυτή η ενέργεια μπορεί να περιέχει διαφημίσεις'];
