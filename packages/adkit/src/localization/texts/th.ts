/*
 * Holds the six Thai texts that the `th` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['เลือกภาษา', 'โปรดเลือกภาษา', 'ถัดไป', 'เริ่มต้นใช้งาน', 'ปัดเพื่อสำรวจ', 'การดำเนินการนี้อาจมีโฆษณา'];
