/*
 * Holds the six Portuguese texts; pt_BR replaces only `next`.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Selecionar idioma', 'Selecione um idioma', 'Seguinte', 'Começar', 'Deslize para explorar', 'Esta ação pode conter anúncios'];
