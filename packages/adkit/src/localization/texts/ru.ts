/*
 * Holds the six Russian texts that the `ru` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Выберите язык', 'Пожалуйста, выберите язык', 'Далее', 'Начать', 'Проведите, чтобы узнать больше', 'Это действие может содержать рекламу'];
