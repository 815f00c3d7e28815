/*
 * Holds the six Yoruba texts that the `yo` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Yan èdè', 'Jọ̀wọ́ yan èdè kan', 'Tẹ̀síwájú', 'Bẹ̀rẹ̀', 'Fà á láti ṣàwárí', 'Ìgbésẹ̀ yìí lè ní ìpolówó'];
