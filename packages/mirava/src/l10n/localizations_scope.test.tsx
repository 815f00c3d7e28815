import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, test } from 'vitest';
import { AppLocalizations } from './app_localizations.ts';
import { LocalizationsScope, useAppLocalizations, useLocalizations } from './localizations_scope.tsx';

function Title() {
  const l10n = useAppLocalizations();
  return <h1>{l10n.navHome}</h1>;
}

function Direction() {
  const localizations = useLocalizations();
  return <p>{`${localizations?.textDirection} ${AppLocalizations.of(localizations)?.localeName}`}</p>;
}

describe('LocalizationsScope', () => {
  test.each([
    ['de', '<h1>Start</h1>'],
    ['es_MX', '<h1>Inicio</h1>'],
    ['fr-CA', '<h1>Accueil</h1>'],
  ])('screens read the texts of %s', (locale, markup) => {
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
