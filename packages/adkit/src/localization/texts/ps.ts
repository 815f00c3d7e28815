/*
 * Holds the six Pashto texts that the `ps` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['ژبه وټاکئ', 'مهرباني وکړئ یوه ژبه وټاکئ', 'بل', 'پیل کړئ', 'د سپړلو لپاره سوایپ کړئ', 'دا کړنه ښايي اعلانونه ولري'];
