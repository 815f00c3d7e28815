import type { ReactNode } from 'react';
import { BannerAdSlot } from '#core/ads/banner_ad_slot.tsx';
import { AppBackground } from './app_background.tsx';
import { BlurAppBar } from './blur_app_bar.tsx';
import styles from './banner_page.module.css';
import { CenteredTitleAppBar } from './centered_title_app_bar.tsx';

export interface BannerPageProps {
  readonly testId: string;
  readonly title: string;
  readonly onBack: () => void;
  readonly trailing?: ReactNode;
  /** How far the content has scrolled, which fades the bar's frost in; a page that never scrolls leaves it 0. */
  readonly scrollOffset?: number;
  readonly children: ReactNode;
}

/** A tool page on the light backdrop: the frosted title bar floating over the content, the banner at the foot. */
export function BannerPage({ testId, title, onBack, trailing, scrollOffset = 0, children }: BannerPageProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      <AppBackground image="assets/images/create_bg.webp">
        <div className={styles.column}>
          <div className={styles.topBar}>
            <BlurAppBar scrollOffset={scrollOffset} title={<CenteredTitleAppBar title={title} onBack={onBack} trailing={trailing} />} />
          </div>
          {children}
          <BannerAdSlot />
        </div>
      </AppBackground>
    </div>
  );
}
