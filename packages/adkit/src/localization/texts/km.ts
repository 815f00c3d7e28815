/*
 * Holds the six Khmer texts that the `km` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['ជ្រើសរើសភាសា', 'សូមជ្រើសរើសភាសាមួយ', 'បន្ទាប់', 'ចាប់ផ្តើម', 'អូសដើម្បីស្វែងរក', 'សកម្មភាពនេះអាចមានពាណិជ្ជកម្ម'];
