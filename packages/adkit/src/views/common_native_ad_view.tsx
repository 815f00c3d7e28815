import { isValidElement, type ReactNode, useEffect, useState } from 'react';
import { AdKit, type AdKitSettings, type Argb } from '../core/ad_kit.ts';
import styles from './common_native_ad_view.module.css';

function rgba(color: Argb, alpha: number): string {
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${alpha / 255})`;
}

export interface CommonNativeAdViewProps {
  readonly child: ReactNode;
  /** Milliseconds of placeholder before the ad (or nothing) shows. */
  readonly delay?: number;
  readonly height?: number;
  readonly isVisible?: boolean;
  readonly kit?: AdKitSettings;
}

/** The kit's placeholder for a native ad that has not loaded: a shimmering card of list rows and a button. */
function Skeleton({ height = 300, kit = AdKit }: { height?: number; kit?: AdKitSettings }) {
  return (
    <div
      className={styles.skeleton}
      data-testid="native-ad-skeleton"
      style={{ blockSize: height, borderColor: rgba(kit.primaryColor, 50) }}
    >
      {[0, 1, 2].map((row) => (
        <div key={row} className={styles.row}>
          <div className={styles.lines}>
            <span className={styles.title}>The title goes here</span>
            <span className={styles.subtitle}>Subtitle here</span>
          </div>
          <span className={styles.icon} />
        </div>
      ))}
      <span className={styles.gap} />
      <span className={styles.button} />
    </div>
  );
}

function Frame({ child, delay = 1, height = 300, isVisible = true, kit = AdKit }: CommonNativeAdViewProps) {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  if (!waited) return <Skeleton height={height} kit={kit} />;
  if (!isVisible) return null;
  return (
    <div className={styles.frame} style={{ blockSize: height, borderColor: rgba(kit.primaryColor, 20) }}>
      {child}
    </div>
  );
}

function identityOf(child: ReactNode): string {
  if (!isValidElement(child)) return String(child);
  const type = typeof child.type === 'string' ? child.type : (child.type as { name?: string }).name;
  return `${type}:${child.key ?? ''}`;
}

/** Keyed by the child's identity, so a swapped child (an ad arriving over a placeholder) waits out its delay anew. */
export function CommonNativeAdView(props: CommonNativeAdViewProps) {
  return <Frame key={identityOf(props.child)} {...props} />;
}

CommonNativeAdView.skeleton = Skeleton;
