import { assetUrl } from 'asset_paths';
import type { ReactNode } from 'react';
import styles from './app_background.module.css';

export interface AppBackgroundProps {
  readonly children?: ReactNode;
  /** "assets/images/home_bg.webp" on the home tab, "assets/images/create_bg.webp" on tool and result screens. */
  readonly image: string;
}

/**
 * A screen's background picture with its content over it in the dark ink. Only the bottom inset is kept clear:
 * the screens keep clear of the status bar themselves.
 */
export function AppBackground({ children, image }: AppBackgroundProps) {
  return (
    <div className={styles.background} data-widget="AppBackground" style={{ backgroundImage: `url("${assetUrl(image)}")` }}>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
