import { expect, test } from 'vitest';
import { isAppLocalizationsLoaded, l10nForLocale, loadAppLocalizations } from './app_localizations.ts';
import { Locale } from './locale.ts';

test('only English is here from the start; a locale reads English until its texts arrive, and its own after', async () => {
  expect(isAppLocalizationsLoaded('en')).toBe(true);
  expect(isAppLocalizationsLoaded(new Locale('pt', 'BR'))).toBe(false);
  const early = l10nForLocale(new Locale('pt', 'BR'));
  expect(early.hairStyles).toBe('Hairstyles');
  await loadAppLocalizations(new Locale('pt', 'BR'));
  expect(isAppLocalizationsLoaded(new Locale('pt', 'BR'))).toBe(true);
  // The same object reads the arrived texts, the region's own and its language's.
  expect(early.hairStyles).toBe('Penteados');
  expect(early.onboardingTitle1).toBe('Mude seu cabelo na hora');
  // Loading the region also fetched its language, which supplies the keys it doesn't override.
  expect(isAppLocalizationsLoaded('pt')).toBe(true);
});

