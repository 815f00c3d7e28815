import { Media } from '@capacitor-community/media';
import { bytesToDataUrl } from './base64.ts';
import { type DevicePath, extensionOfMimeType, mimeTypeOf } from './device_path.ts';
import type { DeviceFiles } from './files.ts';
import { RecordingFake } from './recording_fake.ts';
import { downloadBytes } from './web_download.ts';

export type GalleryImageType = 'image/png' | 'image/jpeg';

/** Puts pictures into the device's photo gallery. */
export interface GallerySaver {
  /** Whether the app may add pictures to the gallery now. */
  hasAccess(): Promise<boolean>;
  /** Asks the user for that access where the platform asks; answers whether it is granted. */
  requestAccess(): Promise<boolean>;
  saveImage(bytes: Uint8Array, options: { mimeType: GalleryImageType; fileName?: string }): Promise<void>;
  saveImageFile(path: DevicePath): Promise<void>;
}

function baseName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

/** Over @capacitor-community/media on Android and iOS. */
export class NativeGallerySaver implements GallerySaver {
  constructor(
    private readonly files: DeviceFiles,
    private readonly platform: 'android' | 'ios',
  ) {}

  async hasAccess(): Promise<boolean> {
    // On Android the plugin writes into the app's own media folder, which needs no permission.
    if (this.platform === 'android') return true;
    const { Camera } = await import('@capacitor/camera');
    const { photos } = await Camera.checkPermissions();
    return photos === 'granted' || photos === 'limited';
  }

  async requestAccess(): Promise<boolean> {
    if (this.platform === 'android') return true;
    const { Camera } = await import('@capacitor/camera');
    const { photos } = await Camera.requestPermissions({ permissions: ['photos'] });
    return photos === 'granted' || photos === 'limited';
  }

  async saveImage(bytes: Uint8Array, options: { mimeType: GalleryImageType; fileName?: string }): Promise<void> {
    await this.save(bytesToDataUrl(bytes, options.mimeType), options.fileName);
  }

  async saveImageFile(path: DevicePath): Promise<void> {
    await this.save(await this.files.uri(path), path.name);
  }

  private async save(source: string, fileName: string | undefined): Promise<void> {
    // Android needs a folder to save into; the app's media folder is the gallery without an album.
    const albumIdentifier = this.platform === 'android' ? (await Media.getAlbumsPath()).path : undefined;
    await Media.savePhoto({
      path: source,
      ...(albumIdentifier === undefined ? {} : { albumIdentifier }),
      ...(fileName === undefined ? {} : { fileName: baseName(fileName) }),
    });
  }
}

/**
 * A browser has no photo gallery: the nearest honest thing is to download the picture, which the
 * user can keep. No permission is involved.
 */
export class WebGallerySaver implements GallerySaver {
  constructor(
    private readonly files: DeviceFiles,
    private readonly now: () => number = Date.now,
  ) {}

  async hasAccess(): Promise<boolean> {
    return true;
  }

  async requestAccess(): Promise<boolean> {
    return true;
  }

  async saveImage(bytes: Uint8Array, options: { mimeType: GalleryImageType; fileName?: string }): Promise<void> {
    const fileName = options.fileName ?? `mirava_${this.now()}.${extensionOfMimeType(options.mimeType)}`;
    downloadBytes(bytes, fileName, options.mimeType);
  }

  async saveImageFile(path: DevicePath): Promise<void> {
    downloadBytes(await this.files.readBytes(path), path.name, mimeTypeOf(path));
  }
}

export type SavedToGallery =
  | { readonly bytes: Uint8Array; readonly mimeType: GalleryImageType; readonly fileName?: string }
  | { readonly path: DevicePath };

type GalleryMethod = keyof GallerySaver;

/** Keeps what was saved; access starts as given (granted by default) and a request grants it unless `refuseAccess`. */
export class FakeGallerySaver extends RecordingFake<GalleryMethod> implements GallerySaver {
  readonly saved: SavedToGallery[] = [];
  private refuses = false;

  constructor(private granted = true) {
    super();
  }

  refuseAccess(): this {
    this.refuses = true;
    return this;
  }

  async hasAccess(): Promise<boolean> {
    this.record('hasAccess');
    return this.granted;
  }

  async requestAccess(): Promise<boolean> {
    this.record('requestAccess');
    if (!this.refuses) this.granted = true;
    return this.granted;
  }

  async saveImage(bytes: Uint8Array, options: { mimeType: GalleryImageType; fileName?: string }): Promise<void> {
    this.record('saveImage', bytes, options);
    this.checkAccess();
    this.saved.push({ bytes, ...options });
  }

  async saveImageFile(path: DevicePath): Promise<void> {
    this.record('saveImageFile', path);
    this.checkAccess();
    this.saved.push({ path });
  }

  // Like the platform: without access the save itself fails.
  private checkAccess(): void {
    if (!this.granted) throw new Error('Gallery access denied');
  }
}
