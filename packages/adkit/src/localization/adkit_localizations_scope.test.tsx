// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { Locale, type LocalizationsDelegate, type LocalizationsLookup } from 'app_platform/locale';
import { beforeAll, expect, test } from 'vitest';
import { adkitLocalizationsDelegate, adkitSupportedLocales, loadAdkitLocalizations, lookupAdkitLocalizations } from './adkit_localizations.ts';
import { AdkitLocalizationsScope, useAdkitLocalizations, useMaybeAdkitLocalizations } from './adkit_localizations_scope.tsx';

// The lookup in `hostScope` is synchronous and throws for a language that is not loaded yet, so
// the tests wait until the texts of each supported locale are in.
beforeAll(() => Promise.all(adkitSupportedLocales.map((locale) => loadAdkitLocalizations(locale))));

/** A host scope that loaded the kit's delegate for `locale`, as the app's root scope does. */
function hostScope(locale: Locale): LocalizationsLookup {
  // Looked up once per host, so repeated `of` calls hand out one object, which the identity check
  // on `seen` relies on.
  const kit = lookupAdkitLocalizations(locale);
  // The delegate is matched by identity; for another delegate the host answers undefined.
  return { of: <T,>(delegate: LocalizationsDelegate<T>) => (delegate === adkitLocalizationsDelegate ? (kit as T) : undefined) };
}

function Title() {
  return <h1>{useAdkitLocalizations().selectLanguage}</h1>;
}

let seen: unknown;

/**
 * Renders nothing; it only carries the hook's result out of the tree, so the test can compare the
 * object itself.
 */
function Same() {
  seen = useAdkitLocalizations();
  return null;
}

/**
 * Reads through the optional hook, because `useAdkitLocalizations` would throw where the scope
 * holds no texts.
 */
function Probe() {
  return <p>{useMaybeAdkitLocalizations()?.localeName ?? 'none'}</p>;
}

test('screens read the kit texts the host scope loaded, the very same object', () => {
  const host = hostScope(new Locale('fr'));
  const { rerender } = render(
    <AdkitLocalizationsScope localizations={host}>
      <Title />
      <Same />
    </AdkitLocalizationsScope>,
  );
  expect(screen.getByRole('heading').textContent).toBe('Choisir la langue');
  expect(seen).toBe(host.of(adkitLocalizationsDelegate));
  // The new host object changes the `useMemo` dependency, so the scope takes its texts afresh and
  // the heading turns Japanese.
  rerender(
    <AdkitLocalizationsScope localizations={hostScope(new Locale('ja', 'JP'))}>
      <Title />
    </AdkitLocalizationsScope>,
  );
  expect(screen.getByRole('heading').textContent).toBe('言語を選択');
});

test('a host scope without the kit delegate leaves the scope empty', () => {
  render(
    <AdkitLocalizationsScope localizations={{ of: () => undefined }}>
      <Probe />
    </AdkitLocalizationsScope>,
  );
  expect(screen.getByText('none')).toBeTruthy();
});
