/*
 * Holds the six Georgian texts that the `ka` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['აირჩიეთ ენა', 'გთხოვთ, აირჩიოთ ენა', 'შემდეგი', 'დაწყება', 'გადაფურცლეთ დასათვალიერებლად', 'ეს მოქმედება შეიძლება შეიცავდეს რეკლამას'];
