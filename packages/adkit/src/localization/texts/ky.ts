/*
 * Holds the six Kyrgyz texts that the `ky` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Тилди тандаңыз', 'Сураныч, тилди тандаңыз', 'Кийинки', 'Баштоо', 'Карап чыгуу үчүн сүрүңүз', 'Бул аракетте жарнама болушу мүмкүн'];
