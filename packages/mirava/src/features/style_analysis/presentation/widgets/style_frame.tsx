import type { ReactNode } from 'react';
import { BannerAdSlot } from '#core/ads/banner_ad_slot.tsx';
import { AppBackground } from '#core/widgets/app_background.tsx';
import { BlurAppBar } from '#core/widgets/blur_app_bar.tsx';
import { CenteredTitleAppBar } from '#core/widgets/centered_title_app_bar.tsx';
import styles from './style_frame.module.css';

export interface StyleFrameProps {
  readonly testId: string;
  readonly title: string;
  readonly onBack: () => void;
  /** How far the content has scrolled, which fades the bar's frost in. */
  readonly scrollOffset?: number;
  readonly children: ReactNode;
}

/** The style analysis screens' frame: the light backdrop, the frosted title bar over the content, the banner below. */
export function StyleFrame({ testId, title, onBack, scrollOffset = 0, children }: StyleFrameProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      <AppBackground image="assets/images/create_bg.webp">
        <div className={styles.column}>
          <div className={styles.topBar}>
            <BlurAppBar scrollOffset={scrollOffset} title={<CenteredTitleAppBar title={title} onBack={onBack} />} />
          </div>
          {children}
          <BannerAdSlot />
        </div>
      </AppBackground>
    </div>
  );
}
