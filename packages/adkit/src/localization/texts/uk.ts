/*
 * Holds the six Ukrainian texts that the `uk` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Виберіть мову', 'Будь ласка, виберіть мову', 'Далі', 'Почати', 'Гортайте, щоб дослідити', 'Ця дія може містити рекламу'];
