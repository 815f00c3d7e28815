/*
 * Holds the six French texts; the scope test expects the first.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Choisir la langue', 'Veuillez sélectionner une langue', 'Suivant', 'Commencer', 'Faites glisser pour explorer', 'Cette action peut contenir des publicités'];
