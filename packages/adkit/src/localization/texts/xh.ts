/*
 * Holds the six Xhosa texts that the `xh` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Khetha ulwimi', 'Nceda ukhethe ulwimi', 'Okulandelayo', 'Qalisa', 'Swayipha ukuze uphonononge', 'Esi senzo sinokuba neentengiso'];
