/*
 * Holds the six Chinese texts; zh_CN replaces two of them.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['选择语言', '请选择一种语言', '下一步', '开始使用', '滑动探索', '此操作可能包含广告'];
