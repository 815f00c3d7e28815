/*
 * Holds the six Bengali texts that the `bn` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['ভাষা নির্বাচন করুন', 'অনুগ্রহ করে একটি ভাষা নির্বাচন করুন', 'পরবর্তী', 'শুরু করুন', 'ঘুরে দেখতে সোয়াইপ করুন', 'এই কাজে বিজ্ঞাপন থাকতে পারে'];
