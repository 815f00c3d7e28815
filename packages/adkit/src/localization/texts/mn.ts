/*
 * Holds the six Mongolian texts that the `mn` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Хэл сонгох', 'Хэлээ сонгоно уу', 'Дараах', 'Эхлэх', 'Үзэхийн тулд шударна уу', 'Энэ үйлдэлд сурталчилгаа агуулагдаж болно'];
