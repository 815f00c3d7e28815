import type { DevicePath } from 'app_platform/device';
import { DeviceFileImage } from '#core/widgets/device_file_image.tsx';
import styles from './analysis_widgets.module.css';

/** The analysed photo, cropped to cover its box with rounded corners; a plain light box when it cannot be shown. */
export function AnalysisPhoto({ photo, radius }: { photo: DevicePath; radius: number }) {
  return (
    <div className={styles.photo} data-widget="AnalysisPhoto" style={{ borderRadius: radius }}>
      <DeviceFileImage path={photo.toString()} failed={<div className={styles.blank} />} />
    </div>
  );
}
