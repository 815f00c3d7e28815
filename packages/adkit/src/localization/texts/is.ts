/*
 * Holds the six Icelandic texts that the `is` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Veldu tungumál', 'Vinsamlegast veldu tungumál', 'Áfram', 'Hefjast handa', 'Strjúktu til að skoða', 'Þessi aðgerð getur innihaldið auglýsingar'];
