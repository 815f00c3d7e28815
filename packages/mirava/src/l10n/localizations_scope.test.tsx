// @vitest-environment happy-dom
import type { LocalizationsDelegate } from 'app_platform/locale';
import { act, cleanup, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, test } from 'vitest';
import { AppLocalizations, loadAllAppLocalizations } from './app_localizations.ts';
import type { Locale } from './locale.ts';
import { LocalizationsScope, useAppLocalizations, useLocalizations } from './localizations_scope.tsx';

// Every locale's texts at hand, as a scope would have them once fetched.
await loadAllAppLocalizations();

/**
 * Throws when no scope is above it, which the error case below relies on.
 */
function Title() {
  const l10n = useAppLocalizations();
  return <h1>{l10n.comingSoon}</h1>;
}

/**
 * Reads through optional chaining, so it also renders without a scope and then prints "undefined"
 * twice.
 */
function Direction() {
  const localizations = useLocalizations();
  return <p>{`${localizations?.textDirection} ${AppLocalizations.of(localizations)?.localeName}`}</p>;
}

describe('LocalizationsScope', () => {
  test.each([
    ['de', '<h1>Demnächst verfügbar</h1>'],
    ['es_MX', '<h1>Próximamente</h1>'],
    ['fr-CA', '<h1>Bientôt disponible</h1>'],
  ])('screens read the texts of %s', (locale, markup) => {
    // Static rendering runs no effects, so this markup appears only if the load answers with a
    // value at once; a promise would leave the scope empty.
    expect(renderToStaticMarkup(<LocalizationsScope locale={locale}><Title /></LocalizationsScope>)).toBe(markup);
  });

  test.each([
    ['ar', '<p>rtl ar</p>'],
    ['hi', '<p>ltr hi</p>'],
  ])('%s gives its text direction', (locale, markup) => {
    expect(renderToStaticMarkup(<LocalizationsScope locale={locale}><Direction /></LocalizationsScope>)).toBe(markup);
  });

  test('outside a scope the texts are missing and reading them is an error', () => {
    expect(renderToStaticMarkup(<Direction />)).toBe('<p>undefined undefined</p>');
    expect(() => renderToStaticMarkup(<Title />)).toThrow(/LocalizationsScope/);
  });
});

// Unmounts what a test rendered; a leftover "texts" element would make the next getByTestId throw
// on two matches.
afterEach(cleanup);

/** Texts that arrive later, as a delegate reading from storage would give them. */
function deferredDelegate() {
  // One entry per load call, in call order, so pending[0] belongs to the first locale rendered and
  // pending[1] to the next.
  const pending: { locale: Locale; resolve: (text: string) => void }[] = [];
  const delegate: LocalizationsDelegate<string> = {
    isSupported: () => true,
    load: (locale) => new Promise<string>((resolve) => pending.push({ locale, resolve })),
    shouldReload: () => false,
  };
  return { delegate, pending };
}

/**
 * Prints the app's text and the delegate's text side by side, so a mix of two locales would show
 * up in one string.
 */
function Texts({ delegate }: { delegate: LocalizationsDelegate<string> }) {
  const localizations = useLocalizations();
  return <p data-testid="texts">{`${useAppLocalizations().comingSoon} ${localizations?.of(delegate)}`}</p>;
}

test('while a locale loads, the previous texts stay; the first load shows nothing', async () => {
  const { delegate, pending } = deferredDelegate();
  // Both renders share this array: the scope memoises its load on the array's identity, and a new
  // one would start another load.
  const delegates = [delegate, AppLocalizations.delegate];
  const view = render(
    <LocalizationsScope locale="de" delegates={delegates}>
      <Texts delegate={delegate} />
    </LocalizationsScope>,
  );
  // The one pending delegate holds back the whole set, even though the app's own texts are at
  // hand.
  expect(screen.queryByTestId('texts')).toBeNull();

  // The async act lets the promise chain and the state update it triggers finish before the next
  // assertion.
  await act(async () => pending[0].resolve('kit-de'));
  expect(screen.getByTestId('texts').textContent).toBe('Demnächst verfügbar kit-de');

  view.rerender(
    <LocalizationsScope locale="fr" delegates={delegates}>
      <Texts delegate={delegate} />
    </LocalizationsScope>,
  );
  // The load for "fr" has already started here, yet the German pair stays until that load
  // completes as a whole.
  expect(screen.getByTestId('texts').textContent).toBe('Demnächst verfügbar kit-de');
  expect(pending[1].locale.toString()).toBe('fr');

  await act(async () => pending[1].resolve('kit-fr'));
  expect(screen.getByTestId('texts').textContent).toBe('Bientôt disponible kit-fr');
});

test('texts that came at once stay while the next locale loads, and the children stay mounted', async () => {
  const pending: { resolve: (text: string) => void }[] = [];
  const delegate: LocalizationsDelegate<string> = {
    isSupported: () => true,
    // English answers with a plain string, so the first texts never pass through the scope's
    // loaded state; only its record of what was last shown can keep them on screen during the next
    // load.
    load: (locale) => (locale.languageCode === 'en' ? 'kit-en' : new Promise<string>((resolve) => pending.push({ resolve }))),
    shouldReload: () => false,
  };
  const delegates = [delegate, AppLocalizations.delegate];
  const view = render(
    <LocalizationsScope locale="en" delegates={delegates}>
      <Texts delegate={delegate} />
    </LocalizationsScope>,
  );
  const shown = screen.getByTestId('texts');
  expect(shown.textContent).toBe('Coming soon kit-en');
  view.rerender(
    <LocalizationsScope locale="de" delegates={delegates}>
      <Texts delegate={delegate} />
    </LocalizationsScope>,
  );
  // Identity matters here, not just equal text: if the scope rendered null while waiting, the
  // children would be remounted and this would be a new element.
  expect(screen.getByTestId('texts')).toBe(shown);
  expect(shown.textContent).toBe('Coming soon kit-en');
  // English pushed nothing, so the German load is the first entry.
  await act(async () => pending[0]?.resolve('kit-de'));
  expect(shown.textContent).toBe('Demnächst verfügbar kit-de');
});

test('the root scope writes lang and direction to the document', () => {
  const view = render(<LocalizationsScope locale="ar" applyToDocument />);
  expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
  // Going from "ar" to "id_ID" shows that the direction is set back to ltr rather than left over,
  // and that lang takes a hyphen where the locale's own text has an underscore.
  view.rerender(<LocalizationsScope locale="id_ID" applyToDocument />);
  expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['id-ID', 'ltr']);
});
