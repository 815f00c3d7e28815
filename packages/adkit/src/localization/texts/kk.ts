/*
 * Holds the six Kazakh texts that the `kk` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Тілді таңдаңыз', 'Тілді таңдауыңызды сұраймыз', 'Келесі', 'Бастау', 'Шолу үшін сырғытыңыз', 'Бұл әрекетте жарнама болуы мүмкін'];
