/*
 * Holds the six Nepali texts that the `ne` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['भाषा छान्नुहोस्', 'कृपया एउटा भाषा छान्नुहोस्', 'अर्को', 'सुरु गर्नुहोस्', 'अन्वेषण गर्न स्वाइप गर्नुहोस्', 'यो कार्यमा विज्ञापनहरू हुन सक्छन्'];
