/*
 * Holds the six Italian texts that the `it` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Seleziona lingua', 'Seleziona una lingua', 'Avanti', 'Inizia', 'Scorri per esplorare', 'Questa azione può contenere annunci'];
