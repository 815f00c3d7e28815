import type { ReactNode } from 'react';
import styles from './blur_app_bar.module.css';

export interface BlurAppBarProps {
  readonly scrollOffset: number;
  readonly title: ReactNode;
  readonly toolbarHeight?: number;
  readonly titleSpacing?: number;
  /** Colour of the bar's icons and texts; the dark ink when not given. */
  readonly iconColor?: string;
}

/** How much of the frosted layer shows: none at the top of the page, all of it from 200 px down. */
export function blurAppBarOpacity(scrollOffset: number): number {
  return Math.min(Math.max(scrollOffset / 200, 0), 1);
}

/** A transparent top bar whose frosted backdrop fades in as the page under it scrolls. */
export function BlurAppBar({ scrollOffset, title, toolbarHeight = 56, titleSpacing = 0, iconColor }: BlurAppBarProps) {
  return (
    <header
      className={styles.bar}
      data-widget="BlurAppBar"
      style={{ blockSize: toolbarHeight, color: iconColor ?? 'var(--color-dark-ink)' }}
    >
      <div className={styles.frost} data-part="frost" style={{ opacity: blurAppBarOpacity(scrollOffset) }} />
      <div className={styles.title} style={{ paddingInline: titleSpacing }}>
        {title}
      </div>
    </header>
  );
}
