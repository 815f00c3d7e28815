// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { Locale } from 'app_platform/locale';
import { LoadingOverlayController } from 'app_platform/navigation';
import { expect, test } from 'vitest';
import { AppLocalizations } from '#l10n/app_localizations.ts';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';
import { AdsLoadingIndicator, AppAdsLoadingOverlay } from './ads_loading_overlay.tsx';

// Each row holds a language code and the two texts the indicator must show in it. Rendering inside
// a LocalizationsScope with an explicit locale tests the scope path, not the fallback to the
// device language.
test.each([
  ['en', 'Loading Ads...', 'Ads keep app free'],
  ['it', 'Caricamento annunci...', "Gli annunci rendono l'app gratuita"],
])('the overlay reads its texts in the language the app shows (%s)', async (code, loading, keepFree) => {
  render(
    <LocalizationsScope locale={new Locale(code)} delegates={[AppLocalizations.delegate]}>
      <AdsLoadingIndicator />
    </LocalizationsScope>,
  );
  // The first text is awaited because the scope may need time before it draws its children; the
  // second comes from the same render, so it can be read at once.
  expect(await screen.findByText(loading)).toBeTruthy();
  expect(screen.getByText(keepFree)).toBeTruthy();
});

test('the ads overlay releases only its own show of the app-wide overlay', async () => {
  const controller = new LoadingOverlayController();
  const other = controller.show();
  const overlay = new AppAdsLoadingOverlay(controller);
  await overlay.show();
  expect([overlay.isShowing, controller.isVisible]).toEqual([true, true]);
  await overlay.dismiss();
  // Two shows are open on one controller here. Dismissing hides the overlay's own handle, so
  // isShowing turns false while the other show keeps the controller visible.
  expect([overlay.isShowing, controller.isVisible]).toEqual([false, true]);
  other.hide();
  expect(controller.isVisible).toBe(false);
});
