/*
 * Holds the six Uzbek texts that the `uz` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Tilni tanlang', 'Iltimos, tilni tanlang', 'Keyingi', 'Boshlash', 'Ko‘rish uchun suring', 'Bu amalda reklama bo‘lishi mumkin'];
