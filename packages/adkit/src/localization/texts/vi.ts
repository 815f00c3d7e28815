/*
 * Holds the six Vietnamese texts that the `vi` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Chọn ngôn ngữ', 'Vui lòng chọn một ngôn ngữ', 'Tiếp theo', 'Bắt đầu', 'Vuốt để khám phá', 'Thao tác này có thể chứa quảng cáo'];
