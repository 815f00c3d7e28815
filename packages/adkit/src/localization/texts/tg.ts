/*
 * Holds the six Tajik texts that the `tg` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Забонро интихоб кунед', 'Лутфан, забонеро интихоб кунед', 'Баъдӣ', 'Оғоз', 'Барои тамошо ангушт кашед', 'Ин амал метавонад реклама дошта бошад'];
