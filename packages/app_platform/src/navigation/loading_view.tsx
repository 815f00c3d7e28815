import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import type { LoadingOverlayController } from './loading_overlay.ts';
import styles from './navigation.module.css';

/** The loading overlay while its controller shows it: it covers the routes and takes every tap. */
export function LoadingView({ overlay, indicator }: { overlay: LoadingOverlayController; indicator: ReactNode }) {
  const state = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot);
  if (!state.visible) return null;
  const look = overlay.look;
  // The content reads the look's text and spinner colours through these properties.
  const colours = {
    background: look.maskColor,
    '--loading-overlay-background': look.backgroundColor,
    '--loading-overlay-text': look.textColor,
    '--loading-overlay-indicator': look.indicatorColor,
  } as CSSProperties;
  return (
    <div className={styles.loading} role="progressbar" aria-busy="true" aria-label="Loading" data-loading-overlay="" style={colours}>
      <div className={styles.loadingBox}>{state.content ?? indicator ?? <div className={styles.spinner} />}</div>
    </div>
  );
}
