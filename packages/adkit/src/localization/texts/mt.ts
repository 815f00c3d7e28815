/*
 * Holds the six Maltese texts that the `mt` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Agħżel il-lingwa', 'Jekk jogħġbok agħżel lingwa', 'Li jmiss', 'Ibda', 'Swajpja biex tesplora', "Din l-azzjoni jista' jkun fiha reklami"];
