import { assetUrl } from 'asset_paths';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { sl } from '../di/service_locator.ts';
import { AppLifecycle } from '../services/device_services.ts';
import styles from './looping_video.module.css';

export interface LoopingVideoProps {
  /** A video of the app's assets ("assets/videos/..."). */
  readonly assetPath: string;
  readonly borderRadius: number;
  /** Fills the area until the video plays, and for good when it cannot. */
  readonly placeholder: ReactNode;
}

function whenLoaded(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
  return new Promise((resolve, reject) => {
    video.addEventListener('loadeddata', () => resolve(), { once: true });
    video.addEventListener('error', () => reject(video.error ?? new Error('video failed')), { once: true });
  });
}

/** A muted video of the assets, playing in an endless loop over its placeholder. */
export function LoopingVideo({ assetPath, borderRadius, placeholder }: LoopingVideoProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let mounted = true;
    setReady(false);
    // A video the system paused while the app was away starts again when the app is back.
    const unsubscribe = sl.isRegistered(AppLifecycle)
      ? sl.get(AppLifecycle).subscribe((state) => {
          if (state === 'foreground' && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.paused) {
            video.play().catch(() => undefined);
          }
        })
      : undefined;
    video.muted = true;
    video.loop = true;
    video.volume = 0;
    video.src = assetUrl(assetPath);
    whenLoaded(video)
      .then(() => video.play())
      .then(
        () => {
          if (mounted) setReady(true);
        },
        // A video that cannot start leaves the placeholder; there is nothing to tell the user.
        () => undefined,
      );
    return () => {
      mounted = false;
      unsubscribe?.();
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [assetPath]);

  return (
    <div className={styles.frame} data-widget="LoopingVideo" data-ready={ready} style={{ borderRadius }}>
      <div className={styles.placeholder}>{placeholder}</div>
      <video ref={videoRef} className={ready ? `${styles.video} ${styles.ready}` : styles.video} muted loop playsInline preload="auto" />
    </div>
  );
}
