// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { applyLocaleToDocument } from './document_locale.ts';

// Underscore tags must come out hyphenated, and `ar_EG` shows that adding a region leaves the
// direction unchanged.
test.each([
  ['ar', 'ar', 'rtl'],
  ['ar_EG', 'ar-EG', 'rtl'],
  ['en_US', 'en-US', 'ltr'],
  ['pt_BR', 'pt-BR', 'ltr'],
  ['zh', 'zh', 'ltr'],
])('%s sets lang %s and direction %s', (tag, lang, dir) => {
  applyLocaleToDocument(tag);
  expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, dir]);
});
