/*
 * Holds the six Armenian texts that the `hy` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Ընտրեք լեզուն', 'Խնդրում ենք ընտրել լեզու', 'Հաջորդը', 'Սկսել', 'Սահեցրեք՝ ուսումնասիրելու համար', 'Այս գործողությունը կարող է գովազդ պարունակել'];
