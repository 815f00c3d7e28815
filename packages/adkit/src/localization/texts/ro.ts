/*
 * Holds the six Romanian texts that the `ro` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['Selectează limba', 'Te rugăm să selectezi o limbă', 'Înainte', 'Începe', 'Glisează pentru a explora', 'Această acțiune poate conține reclame'];
