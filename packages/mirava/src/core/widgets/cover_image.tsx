import { type ReactNode, useState } from 'react';
import styles from './cover_image.module.css';

export type ImageStatus = 'loading' | 'loaded' | 'failed';

export interface CoverImageProps {
  readonly src: string;
  /** Shown until the picture has loaded. */
  readonly loading?: ReactNode;
  /** Shown in the picture's place when it cannot be loaded. */
  readonly failed?: ReactNode;
}

function CoverImageOf({ src, loading, failed }: CoverImageProps) {
  const [status, setStatus] = useState<ImageStatus>('loading');
  return (
    <div className={styles.frame} data-image-status={status}>
      {status !== 'failed' && (
        <img
          className={status === 'loaded' ? styles.image : `${styles.image} ${styles.hidden}`}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' && loading !== undefined && <div className={styles.overlay}>{loading}</div>}
      {status === 'failed' && failed !== undefined && <div className={styles.overlay}>{failed}</div>}
    </div>
  );
}

/**
 * A picture that fills its positioned parent, cropped to cover it, with what to show while it loads and when it
 * fails. The browser's HTTP cache is the disk cache of network pictures.
 */
export function CoverImage(props: CoverImageProps) {
  // A new address starts from "loading" again.
  return <CoverImageOf key={props.src} {...props} />;
}
