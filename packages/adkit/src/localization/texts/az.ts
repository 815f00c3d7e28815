/*
 * Holds the six Azerbaijani texts that the `az` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Dil seçin', 'Zəhmət olmasa, dil seçin', 'Növbəti', 'Başlayın', 'Kəşf etmək üçün sürüşdürün', 'Bu əməliyyatda reklam ola bilər'];
