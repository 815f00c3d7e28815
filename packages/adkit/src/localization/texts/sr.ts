/*
 * Holds the six Serbian texts that the `sr` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Изаберите језик', 'Молимо изаберите језик', 'Даље', 'Започните', 'Превуците да истражите', 'Ова радња може да садржи огласе'];
