import { addPostFrameCallback, PopScope, useIsMounted, useNavigator } from 'app_platform/navigation';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AdsConfig } from '../config/ads_config.ts';
import { sl } from '../di/service_locator.ts';
import { AdClientService } from './ad_services.ts';
import { useBackInterstitialBypass } from './back_interstitial_bypass.ts';
import { type BannerAdLoader, createBannerAdLoader } from './banner_ad_loader.ts';
import styles from './banner_ad_slot.module.css';
import { InterstitialAd } from './interstitial_ad.ts';

export interface BannerAdSlotProps {
  /** The app's banner waterfall unless a page of its own hands in another. */
  readonly createLoader?: () => BannerAdLoader;
  readonly interstitial?: Pick<InterstitialAd, 'loadAndShow'>;
}

function appBannerLoader(): BannerAdLoader {
  return createBannerAdLoader(sl.get(AdClientService), () => AdsConfig.inAppBanner.listAds);
}

/**
 * A feature screen's banner. It also holds the screen's back guard, as both live exactly as long as the screen; a
 * refused back shows an interstitial and then leaves. The slot collapses while there is no ad.
 */
export function BannerAdSlot({ createLoader = appBannerLoader, interstitial }: BannerAdSlotProps) {
  const [ad, setAd] = useState<ReactNode>(null);
  const [allowPop, setAllowPop] = useState(false);
  const bypass = useBackInterstitialBypass();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const exiting = useRef(false);
  const makeLoader = useRef(createLoader).current;

  useEffect(() => {
    const loader = makeLoader();
    void loader.load(() => setAd(loader.getAdWidget()));
    return () => loader.dispose();
  }, [makeLoader]);

  const guardedExit = () => {
    // One back step at a time: a second press while the interstitial runs is the same exit.
    if (exiting.current) return;
    exiting.current = true;
    void (interstitial ?? sl.get(InterstitialAd)).loadAndShow(() => {
      if (!isMounted()) return;
      setAllowPop(true);
      addPostFrameCallback(() => {
        if (isMounted()) navigator.maybePop();
      });
    });
  };

  return (
    <PopScope
      canPop={allowPop || bypass >= 1}
      onPopInvoked={(didPop) => {
        if (!didPop) guardedExit();
      }}
    >
      {ad ? (
        <div className={styles.slot} data-testid="banner-ad-slot">
          {ad}
        </div>
      ) : null}
    </PopScope>
  );
}
