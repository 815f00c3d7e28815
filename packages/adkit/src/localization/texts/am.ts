/*
 * Holds the six Amharic texts that the `am` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['ቋንቋ ይምረጡ', 'እባክዎ ቋንቋ ይምረጡ', 'ቀጣይ', 'ይጀምሩ', 'ለማሰስ ያንሸራትቱ', 'ይህ እርምጃ ማስታወቂያዎችን ሊይዝ ይችላል'];
