/*
 * Holds the six Turkish texts that the `tr` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Dil seçin', 'Lütfen bir dil seçin', 'İleri', 'Başlayın', 'Keşfetmek için kaydırın', 'Bu işlem reklam içerebilir'];
