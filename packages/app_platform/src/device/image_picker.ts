// The plugin's constants alone: its index carries the browser's camera and picker code, fetched only when a photo is asked for.
import { CameraDirection, CameraErrorCode, type MediaResult, MediaTypeSelection } from '@capacitor/camera/dist/esm/definitions.js';
import { Capacitor } from '@capacitor/core';
import { DevicePath, extensionOfMimeType } from './device_path.ts';
import type { DeviceFiles } from './files.ts';
import { RecordingFake } from './recording_fake.ts';

export type ImageSource = 'gallery' | 'camera';

/**
 * A picked or taken photo, copied into the temporary directory so that the rest of the app reads
 * every picture the same way, by `DevicePath`.
 */
export interface PickedImage {
  readonly path: DevicePath;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

export interface ImagePicker {
  /** The photo, or undefined when the user cancelled (not an error). Other failures reject. */
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
}

const CANCEL_CODES: readonly string[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled];

/** Whether an error of the camera plugin only says that the user backed out. */
export function isPickerCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCEL_CODES.includes(code)) return true;
  return typeof message === 'string' && /cancel|no image picked/i.test(message);
}

function pickedName(now: number, mimeType: string): string {
  const suffix = Math.random().toString(36).slice(2, 8);
  return `picked_${now}_${suffix}.${extensionOfMimeType(mimeType)}`;
}

async function readMedia(media: MediaResult): Promise<{ bytes: Uint8Array; mimeType: string }> {
  const url = media.webPath ?? (media.uri ? Capacitor.convertFileSrc(media.uri) : undefined);
  if (url === undefined) throw new Error('The picker answered no file');
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Could not read the picked photo (${response.status})`);
    const blob = await response.blob();
    const format = media.metadata?.format;
    const mimeType = blob.type || (format ? `image/${format === 'jpg' ? 'jpeg' : format}` : 'image/jpeg');
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType };
  } finally {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  }
}

/**
 * Over @capacitor/camera: the system photo picker and camera on a device; a file input in the
 * browser (with `capture` for the camera). The photo is asked for at full quality and size.
 */
export class CapacitorImagePicker implements ImagePicker {
  constructor(
    private readonly files: DeviceFiles,
    private readonly now: () => number = Date.now,
  ) {}

  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    let media: MediaResult | undefined;
    const { Camera } = await import('@capacitor/camera');
    try {
      media =
        source === 'camera'
          ? await Camera.takePhoto({
              quality: 100,
              cameraDirection: CameraDirection.Rear,
              saveToGallery: false,
              includeMetadata: true,
              webUseInput: true,
            })
          : (
              await Camera.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
                limit: 1,
                quality: 100,
                includeMetadata: true,
                webUseInput: true,
              })
            ).results[0];
    } catch (error) {
      if (isPickerCancellation(error)) return undefined;
      throw error;
    }
    if (media === undefined) return undefined;
    const { bytes, mimeType } = await readMedia(media);
    const path = DevicePath.temporary(pickedName(this.now(), mimeType));
    await this.files.writeBytes(path, bytes);
    return { path, bytes, mimeType };
  }
}

/**
 * Answers what it was told to, in order (`willPick`, `willCancel`); with nothing queued the user
 * cancels. Picked bytes are written into the given files, as the real picker does.
 */
export class FakeImagePicker extends RecordingFake<'pickImage'> implements ImagePicker {
  private readonly answers: Array<{ bytes: Uint8Array; mimeType: string } | undefined> = [];
  private count = 0;

  constructor(private readonly files: DeviceFiles) {
    super();
  }

  willPick(bytes: Uint8Array, mimeType = 'image/jpeg'): this {
    this.answers.push({ bytes, mimeType });
    return this;
  }

  willCancel(): this {
    this.answers.push(undefined);
    return this;
  }

  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    this.record('pickImage', source);
    const answer = this.answers.shift();
    if (answer === undefined) return undefined;
    this.count += 1;
    const path = DevicePath.temporary(`picked_${this.count}.${extensionOfMimeType(answer.mimeType)}`);
    await this.files.writeBytes(path, answer.bytes);
    return { path, bytes: answer.bytes, mimeType: answer.mimeType };
  }
}
