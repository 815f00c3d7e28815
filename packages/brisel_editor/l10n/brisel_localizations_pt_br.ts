import type { BriselOverrides } from './brisel_texts.ts';

/** Brazilian wording; every other key reads as in Portuguese. */
export const briselLocalizationsPtBr: BriselOverrides = {
  backgroundAnalyzingSubject: 'Analisando objeto…',
  cropRotate: 'Girar',
};
