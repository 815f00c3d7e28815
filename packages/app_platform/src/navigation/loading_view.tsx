import { type ReactNode, useSyncExternalStore } from 'react';
import type { LoadingOverlayController } from './loading_overlay.ts';
import styles from './navigation.module.css';

/** The loading overlay while its controller shows it: it covers the routes and takes every tap. */
export function LoadingView({ overlay, indicator }: { overlay: LoadingOverlayController; indicator: ReactNode }) {
  const state = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot);
  if (!state.visible) return null;
  return (
    <div
      className={styles.loading}
      role="progressbar"
      aria-busy="true"
      aria-label="Loading"
      data-loading-overlay=""
    >
      {state.content ?? indicator ?? <div className={styles.spinner} />}
    </div>
  );
}
