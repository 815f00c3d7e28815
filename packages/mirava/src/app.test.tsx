// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { lookupAdkitLocalizations } from 'adkit/localization';
import { Prefs } from 'adkit/utils/prefs';
import { FakeDevicePreferences } from 'app_platform/device';
import { Locale } from 'app_platform/locale';
import { afterEach, describe, expect, test } from 'vitest';
import { MiravaApp } from './app.tsx';

afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
});

async function start(saved: Record<string, string>) {
  Prefs.setStore(new FakeDevicePreferences(saved));
  render(<MiravaApp />);
  const page = await screen.findByTestId('chosen-language');
  return page;
}

describe('root component', () => {
  test('with no saved language it runs in English, titled Mirava', async () => {
    const page = await start({});
    await waitFor(() => expect(page.dataset.languageCode).toBe('en'));
    expect(screen.getByRole('heading').textContent).toBe('English');
    expect(screen.getByTestId('app-text').textContent).toBe('Home');
    expect(document.documentElement.lang).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.title).toBe('Mirava');
  });

  test('a saved "pt-BR" restores Brazilian Portuguese', async () => {
    const page = await start({ language: 'pt-BR' });
    await waitFor(() => expect(page.dataset.languageCode).toBe('pt-BR'));
    expect(screen.getByRole('heading').textContent).toBe('Brasil (Português)');
    expect(screen.getByTestId('kit-text').textContent).toBe(lookupAdkitLocalizations(new Locale('pt', 'BR')).selectLanguage);
    expect(document.documentElement.lang).toBe('pt-BR');
  });

  test('Arabic turns the document right to left', async () => {
    const page = await start({ language: 'ar' });
    await waitFor(() => expect(page.dataset.languageCode).toBe('ar'));
    expect(document.documentElement.dir).toBe('rtl');
  });

  test('a language without app texts reads the app and the ad kit in English, not in the first supported locale', async () => {
    const page = await start({ language: 'uk' });
    await waitFor(() => expect(page.dataset.languageCode).toBe('uk'));
    expect(screen.getByRole('heading').textContent).toBe('Українська');
    expect(screen.getByTestId('app-text').textContent).toBe('Home');
    // One screen, one language: the kit's buttons read as the onboarding texts beside them do.
    expect(screen.getByTestId('kit-text').textContent).toBe('Select language');
    expect(document.documentElement.dir).toBe('ltr');
  });
});
