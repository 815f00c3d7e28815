/*
 * Holds the six Arabic texts that the `ar` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['اختر اللغة', 'يرجى اختيار لغة', 'التالي', 'ابدأ', 'اسحب للاستكشاف', 'قد يحتوي هذا الإجراء على إعلانات'];
