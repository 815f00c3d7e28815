/*
 * Holds the six Dutch texts that the `nl` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Taal kiezen', 'Kies een taal', 'Volgende', 'Aan de slag', 'Veeg om te ontdekken', 'Deze actie kan advertenties bevatten'];
