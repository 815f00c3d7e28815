/*
 * Holds the six Urdu texts that the `ur` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['زبان منتخب کریں', 'براہ کرم ایک زبان منتخب کریں', 'اگلا', 'شروع کریں', 'دریافت کرنے کے لیے سوائپ کریں', 'اس عمل میں اشتہارات ہو سکتے ہیں'];
