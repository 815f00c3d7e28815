/*
 * Checks when the kit's texts can be had synchronously and when only through a promise. Loaded
 * languages stay available to later calls, so the first test needs German to be still unloaded
 * when it starts.
 */
import { Locale } from 'app_platform/locale';
import { expect, test } from 'vitest';
import { adkitLocalizationsDelegate, loadAdkitLocalizations, lookupAdkitLocalizations } from './adkit_localizations.ts';

test('English is at hand at once; another language comes through a promise once, then at once', async () => {
  expect(adkitLocalizationsDelegate.load(new Locale('en'))).toMatchObject({ localeName: 'en', next: 'Next' });
  const german = new Locale('de');
  expect(() => lookupAdkitLocalizations(german)).toThrow('the texts of "de" are not loaded yet');
  const answer = adkitLocalizationsDelegate.load(german);
  expect(answer).toBeInstanceOf(Promise);
  expect(await answer).toMatchObject({ localeName: 'de', next: 'Weiter' });
  // de_AT has no regional entry, so the German row loaded above serves it, without a promise.
  expect(adkitLocalizationsDelegate.load(new Locale('de', 'AT'))).toMatchObject({ localeName: 'de', next: 'Weiter' });
});

test('a regional variant loads its language and changes only its own texts', async () => {
  await loadAdkitLocalizations(new Locale('pt', 'BR'));
  // `next` comes from the pt_BR entry, while `getStarted` falls through to the Portuguese row.
  expect(lookupAdkitLocalizations(new Locale('pt', 'BR'))).toMatchObject({ localeName: 'pt_BR', next: 'Próximo', getStarted: 'Começar' });
  expect(lookupAdkitLocalizations(new Locale('pt'))).toMatchObject({ localeName: 'pt', next: 'Seguinte' });
});
