/*
 * Holds the six Filipino texts that the `fil` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Pumili ng wika', 'Mangyaring pumili ng wika', 'Susunod', 'Magsimula', 'Mag-swipe para mag-explore', 'Maaaring may mga ad ang aksyong ito'];
