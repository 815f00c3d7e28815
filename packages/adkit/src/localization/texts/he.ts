/*
 * Holds the six Hebrew texts that the `he` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['בחירת שפה', 'יש לבחור שפה', 'הבא', 'מתחילים', 'החליקו כדי לגלות', 'פעולה זו עשויה לכלול פרסומות'];
