/*
 * Holds the six Bulgarian texts that the `bg` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Изберете език', 'Моля, изберете език', 'Напред', 'Започнете', 'Плъзнете, за да разгледате', 'Това действие може да съдържа реклами'];
