// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { Locale } from 'app_platform/locale';
import { expect, test } from 'vitest';
import { AdkitLocalizationsScope, useAdkitLocalizations, useMaybeAdkitLocalizations } from './adkit_localizations_scope.tsx';

function Title() {
  return <h1>{useAdkitLocalizations().selectLanguage}</h1>;
}

function Probe() {
  return <p>{useMaybeAdkitLocalizations()?.localeName ?? 'none'}</p>;
}

test('screens read the texts of the scope they sit in', () => {
  const { rerender } = render(
    <AdkitLocalizationsScope locale={new Locale('fr')}>
      <Title />
    </AdkitLocalizationsScope>,
  );
  expect(screen.getByRole('heading').textContent).toBe('Choisir la langue');
  rerender(
    <AdkitLocalizationsScope locale={new Locale('ja', 'JP')}>
      <Title />
    </AdkitLocalizationsScope>,
  );
  expect(screen.getByRole('heading').textContent).toBe('言語を選択');
});

test('a language without texts leaves the scope empty', () => {
  render(
    <AdkitLocalizationsScope locale={new Locale('xx')}>
      <Probe />
    </AdkitLocalizationsScope>,
  );
  expect(screen.getByText('none')).toBeTruthy();
});
