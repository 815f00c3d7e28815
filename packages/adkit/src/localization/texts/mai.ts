/*
 * Holds the six Maithili texts that the `mai` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['भाषा चुनू', 'कृपया एकटा भाषा चुनू', 'आगाँ', 'शुरू करू', 'देखबाक लेल स्वाइप करू', 'एहि कार्य मे विज्ञापन भ’ सकैत अछि'];
