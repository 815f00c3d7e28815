import type { CSSProperties } from 'react';
import { LoadingOverlay, type LoadingHandle, type LoadingOverlayController } from 'app_platform/navigation';
import { AppLocalizations, platformL10n } from '#l10n/app_localizations.ts';
import { useLocalizations } from '#l10n/localizations_scope.tsx';
import { accentPink } from './ad_colors.ts';
import styles from './ads_loading_overlay.module.css';

/** Covers the screen while a full-screen ad loads, so the page takes no taps while the ad is on its way. */
export interface AdsLoadingOverlay {
  show(): Promise<void>;
  dismiss(): Promise<void>;
  readonly isShowing: boolean;
}

/**
 * "Loading Ads..." over "Ads keep app free", in the language the app shows: the overlay host sits inside the root's
 * localisation scope; without one (a page of its own) the device language's texts stand in.
 */
export function AdsLoadingIndicator() {
  const l10n = AppLocalizations.of(useLocalizations()) ?? platformL10n();
  return (
    <div
      data-testid="ads-loading"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}
    >
      <span aria-hidden="true" className={styles.spinner} style={{ '--ads-accent': accentPink } as CSSProperties} />
      <strong style={{ textAlign: 'center', color: 'var(--loading-overlay-text, #FFFFFF)' }}>{l10n.loadingAds}</strong>
      <span style={{ textAlign: 'center', color: '#9E9E9E' }}>{l10n.adsKeepAppFree}</span>
    </div>
  );
}

export function buildAdsLoadingIndicator() {
  return <AdsLoadingIndicator />;
}

/** The app-wide loading overlay with the ads indicator; one show at a time per placement. */
export class AppAdsLoadingOverlay implements AdsLoadingOverlay {
  private handle: LoadingHandle | undefined;

  constructor(private readonly controller: LoadingOverlayController = LoadingOverlay) {}

  get isShowing(): boolean {
    return this.handle !== undefined;
  }

  async show(): Promise<void> {
    this.handle ??= this.controller.show(buildAdsLoadingIndicator());
  }

  async dismiss(): Promise<void> {
    this.handle?.hide();
    this.handle = undefined;
  }
}
