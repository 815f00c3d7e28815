// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { AdKit } from 'adkit/ad_kit';
import { lookupAdkitLocalizations } from 'adkit/localization';
import { Prefs } from 'adkit/utils/prefs';
import { FakeDevicePreferences } from 'app_platform/device';
import { Locale } from 'app_platform/locale';
import { afterEach, describe, expect, test } from 'vitest';
import { MiravaApp } from './app.tsx';
import { l10nForLocale } from './l10n/app_localizations.ts';

// `cleanup` unmounts the tree but leaves attributes on the html element. A leftover `rtl` or
// language tag could satisfy the next test's `waitFor` before its own app had set anything.
afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
});

/**
 * The store is set before rendering because the app loads the saved language as it mounts. The
 * splash may be found before that language has arrived, hence the `waitFor` in the tests.
 */
async function start(saved: Record<string, string>) {
  Prefs.setStore(new FakeDevicePreferences(saved));
  render(<MiravaApp />);
  return screen.findByTestId('splash');
}

/**
 * Expected text comes from the kit's own lookup, so these checks follow the language and not a
 * fixed wording.
 */
const loadingText = (locale: Locale) => lookupAdkitLocalizations(locale).actionContainAds;

describe('root component', () => {
  test('opens on the splash, in English when no language is saved, titled Mirava', async () => {
    const splash = await start({});
    await waitFor(() => expect(document.documentElement.lang).toBe('en'));
    expect(splash.textContent).toContain(loadingText(new Locale('en')));
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.title).toBe('Mirava');
  });

  test('a saved "pt-BR" restores Brazilian Portuguese', async () => {
    const splash = await start({ language: 'pt-BR' });
    await waitFor(() => expect(document.documentElement.lang).toBe('pt-BR'));
    await waitFor(() => expect(splash.textContent).toContain(loadingText(new Locale('pt', 'BR'))));
  });

  test('Arabic turns the document right to left', async () => {
    await start({ language: 'ar' });
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
  });

  // Compares with literal English, since `uk` falls back to one English locale shared by the app's
  // and the kit's texts.
  test('a language without app texts reads the ad kit in English too, not in the first supported locale', async () => {
    const splash = await start({ language: 'uk' });
    await waitFor(() => expect(splash.textContent).toContain('This action can contain ads'));
    expect(document.documentElement.dir).toBe('ltr');
  });

  // The list is static and outlives a test, so it is emptied first; otherwise items built earlier
  // could be mistaken for this run's.
  test('every language the holder emits rebuilds the onboarding texts in that language', async () => {
    AdKit.onboardingItems = [];
    await start({ language: 'de' });
    await waitFor(() => expect(AdKit.onboardingItems[0]?.title).toBe(l10nForLocale(new Locale('de')).onboardingTitle1));
    expect(AdKit.onboardingItems).toHaveLength(5);
  });
});
