import type { ReactNode } from 'react';
import { CoverImage } from './cover_image.tsx';
import { useDeviceFileUrl } from './device_file_url.ts';
import styles from './device_file_image.module.css';

export interface DeviceFileImageProps {
  /** A device path as the app stores it ("documents/…"). */
  readonly path: string;
  /** Shown centred when the file cannot be read or decoded. */
  readonly failed: ReactNode;
}

/** A picture file of the device, covering its positioned parent: an object URL on the web, a file URL on Android. */
export function DeviceFileImage({ path, failed }: DeviceFileImageProps) {
  const file = useDeviceFileUrl(path);
  if (file.status === 'failed') return <div className={styles.centre} data-image-status="failed">{failed}</div>;
  if (file.status === 'loading') return null;
  return <CoverImage src={file.url} failed={failed} />;
}
