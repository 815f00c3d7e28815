/*
 * Holds the six Spanish texts; es_419 and es_MX replace some.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Seleccionar idioma', 'Selecciona un idioma', 'Siguiente', 'Empezar', 'Desliza para explorar', 'Esta acción puede contener anuncios'];
