import type { DevicePath } from 'app_platform/device';
import { CoverImage } from '#core/widgets/cover_image.tsx';
import { useDeviceFileUrl } from '#core/widgets/device_file_url.ts';
import styles from './analysis_widgets.module.css';

/** The analysed photo, cropped to cover its box with rounded corners; a plain light box when it cannot be shown. */
export function AnalysisPhoto({ photo, radius }: { photo: DevicePath; radius: number }) {
  const file = useDeviceFileUrl(photo.toString());
  const blank = <div className={styles.blank} data-image-status="failed" />;
  return (
    <div className={styles.photo} data-widget="AnalysisPhoto" style={{ borderRadius: radius }}>
      {file.status === 'failed' && blank}
      {file.status === 'ready' && <CoverImage src={file.url} failed={blank} />}
    </div>
  );
}
