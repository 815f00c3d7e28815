/*
 * Holds the six Albanian texts that the `sq` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Zgjidh gjuhën', 'Të lutem zgjidh një gjuhë', 'Tjetër', 'Fillo', 'Rrëshqit për të eksploruar', 'Ky veprim mund të përmbajë reklama'];
