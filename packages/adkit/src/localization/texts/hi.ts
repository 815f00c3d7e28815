/*
 * Holds the six Hindi texts that the `hi` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['भाषा चुनें', 'कृपया एक भाषा चुनें', 'आगे', 'शुरू करें', 'एक्सप्लोर करने के लिए स्वाइप करें', 'इस कार्रवाई में विज्ञापन हो सकते हैं'];
