/*
 * Holds the six Korean texts that the `ko` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['언어 선택', '언어를 선택해 주세요', '다음', '시작하기', '스와이프하여 둘러보기', '이 작업에는 광고가 포함될 수 있습니다'];
