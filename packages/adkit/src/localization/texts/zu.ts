/*
 * Holds the six Zulu texts that the `zu` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Khetha ulimi', 'Sicela ukhethe ulimi', 'Okulandelayo', 'Qala', 'Swayipha ukuze uhlole', 'Lesi senzo singase sibe nezikhangiso'];
