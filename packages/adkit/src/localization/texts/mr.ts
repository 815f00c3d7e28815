/*
 * Holds the six Marathi texts that the `mr` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['भाषा निवडा', 'कृपया एक भाषा निवडा', 'पुढे', 'सुरू करा', 'एक्सप्लोर करण्यासाठी स्वाइप करा', 'या क्रियेत जाहिराती असू शकतात'];
