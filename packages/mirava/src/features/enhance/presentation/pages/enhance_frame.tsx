import type { ReactNode } from 'react';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import { BannerAdSlot } from '#core/ads/banner_ad_slot.tsx';
import { AppBackground } from '#core/widgets/app_background.tsx';
import { BlurAppBar } from '#core/widgets/blur_app_bar.tsx';
import { CenteredTitleAppBar } from '#core/widgets/centered_title_app_bar.tsx';
import styles from './enhance_screens.module.css';

export interface EnhanceFrameProps {
  readonly title: string;
  readonly trailing?: ReactNode;
  /** The testing name of the screen. */
  readonly name: string;
  readonly children: ReactNode;
}

/** The enhancer's and upscaler's page: a bar whose frost never shows (nothing scrolls under it), the body, the banner. */
export function EnhanceFrame({ title, trailing, name, children }: EnhanceFrameProps) {
  const back = useBackWithInterstitial();
  return (
    <div className={styles.page} data-testid={name}>
      <AppBackground image="assets/images/create_bg.webp">
        <div className={styles.column}>
          <div className={styles.topBar}>
            <BlurAppBar scrollOffset={0} title={<CenteredTitleAppBar title={title} onBack={() => void back.pop()} trailing={trailing} />} />
          </div>
          {children}
          <BannerAdSlot />
        </div>
      </AppBackground>
    </div>
  );
}
