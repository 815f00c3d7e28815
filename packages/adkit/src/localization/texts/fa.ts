/*
 * Holds the six Persian texts that the `fa` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['انتخاب زبان', 'لطفاً یک زبان انتخاب کنید', 'بعدی', 'شروع کنید', 'برای کاوش بکشید', 'این اقدام ممکن است حاوی تبلیغات باشد'];
