/*
 * Holds the six Japanese texts; the scope test expects the first.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['言語を選択', '言語を選択してください', '次へ', '始める', 'スワイプして探索', 'このアクションには広告が含まれる場合があります'];
