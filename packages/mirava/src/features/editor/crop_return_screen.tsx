import { DevicePath } from 'app_platform/device';
import { addPostFrameCallback, pageRoute, useIsMounted } from 'app_platform/navigation';
import { createLogger, withStack } from 'logging';
import { useEffect, useRef, useState } from 'react';
import { sl } from '#core/di/service_locator.ts';
import { DeviceFiles } from '#core/services/device_services.ts';
import { type CropAspectChoice, CropEditor } from '#core/widgets/crop_editor.tsx';
import { ProgressSpinner } from '#core/widgets/progress_spinner.tsx';
import styles from './crop_return_screen.module.css';

const log = createLogger('CropReturnScreen');

/** The ratios of every crop step, width / height; "Original" is the picture's own. */
export const cropAspectChoices: readonly CropAspectChoice[] = [
  { label: 'Free', aspect: null },
  { label: 'Original', aspect: 'original' },
  { label: '1*1', aspect: 1 },
  { label: '4*3', aspect: 4 / 3 },
  { label: '3*4', aspect: 3 / 4 },
  { label: '16*9', aspect: 16 / 9 },
  { label: '9*16', aspect: 9 / 16 },
];

/** The crop as the upload and the picture views take it: JPEG at full quality. */
export async function toJpeg(png: Uint8Array): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context for the JPEG encoder');
    context.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export interface CropReturnScreenProps {
  /** The photo to crop, as `DevicePath.toString` wrote it. */
  readonly sourcePath: string;
  /** The written crop's path, or nothing when the user left without confirming. */
  readonly onFinish: (path?: string) => void;
}

/**
 * The crop step the tool and create screens open on their photo: starts at a square, writes the confirmed crop to
 * a new file in the documents directory and hands its path back. It adds nothing to the history.
 */
export function CropReturnScreen({ sourcePath, onFinish }: CropReturnScreenProps) {
  const [source, setSource] = useState<Uint8Array>();
  const isMounted = useIsMounted();
  // A second check or a close while the first crop is still being written must not write or leave again.
  const finishing = useRef(false);

  useEffect(
    () =>
      addPostFrameCallback(() => {
        const path = DevicePath.parse(sourcePath);
        if (!path) {
          log.error(`not a file of the device: ${sourcePath}`);
          return;
        }
        sl.get(DeviceFiles)
          .readBytes(path)
          .then((bytes) => {
            if (isMounted()) setSource(bytes);
          })
          .catch((error: unknown) => log.error(`the photo could not be read: ${withStack(error)}`));
      }),
    [sourcePath, isMounted],
  );

  const finish = async (png?: Uint8Array) => {
    if (finishing.current) return;
    finishing.current = true;
    if (!png) {
      if (isMounted()) onFinish();
      return;
    }
    try {
      const path = DevicePath.documents(`crop_${Date.now()}.jpg`);
      await sl.get(DeviceFiles).writeBytes(path, await toJpeg(png));
      if (isMounted()) onFinish(path.toString());
    } catch (error) {
      log.error(`the crop could not be written: ${withStack(error)}`);
    }
  };

  return <CropPage testId="crop-return-screen" source={source} onDone={(png) => void finish(png)} onClose={() => void finish()} />;
}

export interface CropPageProps {
  readonly testId: string;
  /** The photo to crop; a spinner shows until it is read. */
  readonly source?: Uint8Array;
  /** The cropped picture as PNG; the close callback follows. */
  readonly onDone: (png: Uint8Array) => void;
  readonly onClose: () => void;
}

/** The dark page of every crop step: the editor starting at a square, with the app's ratio choices. */
export function CropPage({ testId, source, onDone, onClose }: CropPageProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      {source ? (
        <CropEditor source={source} aspectChoices={cropAspectChoices} initialAspect={1} onDone={onDone} onClose={onClose} />
      ) : (
        <div className={styles.loading}>
          <ProgressSpinner />
        </div>
      )}
    </div>
  );
}

/** The crop step as a full-screen route whose result is the new path. */
export function cropReturnRoute(sourcePath: string) {
  return pageRoute<string>(({ pop }) => <CropReturnScreen sourcePath={sourcePath} onFinish={(path) => pop(path)} />);
}
