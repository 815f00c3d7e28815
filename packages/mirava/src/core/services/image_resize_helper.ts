import { createLogger } from 'logging';
import type { DeviceFiles, DevicePath } from 'app_platform/device';

const log = createLogger('ImageResizeHelper');

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

export type ImageDecoder = (bytes: Uint8Array) => Promise<ImageSize>;

/** The browser's codec; the decoded bitmap is released at once, only its size is kept. */
export const browserImageDecoder: ImageDecoder = async (bytes) => {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
};

export class ImageResizeHelper {
  constructor(
    private readonly files: DeviceFiles,
    private readonly decode: ImageDecoder = browserImageDecoder,
  ) {}

  /** The pixel size of the image file at `path`; 0 × 0, with a log line, when it cannot be read. */
  async getImageDimensions(path: DevicePath): Promise<ImageSize> {
    try {
      return await this.decode(await this.files.readBytes(path));
    } catch (error) {
      log.info(`ImageResizeHelper: Failed to get image dimensions - ${error}`);
      return { width: 0, height: 0 };
    }
  }
}
