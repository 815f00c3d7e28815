// A gallery that the browser test answers (a photo, a cancel, a failure, or a file of the test's own bytes), so
// that a test can tell when a screen asked for one.
import { type DeviceFiles as Files, DevicePath, type ImagePicker, type PickedImage } from 'app_platform/device';
import { useSyncExternalStore } from 'react';
import { drawPhoto } from './draw_photo.ts';

/** A file as the test wrote it, handed over as the gallery would hand it over. */
export interface PickedFile {
  readonly bytes: readonly number[];
  readonly mimeType: string;
}

export type PickAnswer = 'photo' | 'cancel' | 'fail' | PickedFile;

/** A gallery that waits for the test's answer; `waiting` counts the picks that are open. */
export class AnsweredPicker implements ImagePicker {
  private readonly open: ((answer: PickAnswer, width: number, height: number) => void)[] = [];
  private readonly listeners = new Set<() => void>();
  private count = 0;

  constructor(private readonly files: Files) {}

  get waiting(): number {
    return this.open.length;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  pickImage(): Promise<PickedImage | undefined> {
    return new Promise((resolve, reject) => {
      this.open.push((answer, width, height) => {
        if (answer === 'cancel') return resolve(undefined);
        if (answer === 'fail') return reject(new Error('the gallery is not available'));
        this.count += 1;
        const path = DevicePath.temporary(`picked_${this.count}.jpg`);
        const file = answer === 'photo' ? drawPhoto(width, height).then((bytes) => ({ bytes, mimeType: 'image/jpeg' })) : Promise.resolve({ bytes: Uint8Array.from(answer.bytes), mimeType: answer.mimeType });
        file
          .then(async ({ bytes, mimeType }) => {
            await this.files.writeBytes(path, bytes);
            resolve({ path, bytes, mimeType });
          })
          .catch(reject);
      });
      this.changed();
    });
  }

  /** A photo is drawn at `width` × `height`. */
  answer(answer: PickAnswer, width = 1920, height = 1280): void {
    const next = this.open.shift();
    if (!next) throw new Error('no pick is open');
    next(answer, width, height);
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/** How many picks are open, for the test to wait on. */
export function PickerStatus({ picker }: { readonly picker: AnsweredPicker | undefined }) {
  const waiting = useSyncExternalStore(
    (listener) => picker?.subscribe(listener) ?? (() => {}),
    () => picker?.waiting ?? 0,
  );
  return <output data-testid="picker-waiting" hidden>{waiting}</output>;
}
