import { createHash } from 'node:crypto';
import { type PictureKind, sniffPicture } from './images.ts';

export interface StoredPicture {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

const contentTypes: Record<PictureKind, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

const extensions: Record<PictureKind, string> = { png: 'png', jpeg: 'jpg', webp: 'webp', gif: 'gif' };

export interface PictureStoreLimits {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

/** Room for a long test run's uploads and answers, small beside a developer machine's memory. */
export const defaultStoreLimits: PictureStoreLimits = { maxEntries: 400, maxBytes: 256 * 1024 * 1024 };

/**
 * Uploaded and generated pictures, in memory for the life of the server. Names are content hashes, so the
 * same picture always gets the same URL; the oldest go first once the store holds too many or too many bytes.
 * It takes any bytes of a known kind: callers check that a picture decodes before it comes here.
 */
export class PictureStore {
  readonly #pictures = new Map<string, StoredPicture>();
  #bytes = 0;

  constructor(private readonly limits: PictureStoreLimits = defaultStoreLimits) {}

  put(bytes: Uint8Array): string {
    const kind = sniffPicture(bytes);
    if (!kind) throw new Error('Not a PNG, JPEG, WebP or GIF picture');
    if (bytes.byteLength > this.limits.maxBytes) throw new Error(`A picture of ${bytes.byteLength} bytes does not fit the store`);
    const name = `${createHash('sha256').update(bytes).digest('hex').slice(0, 24)}.${extensions[kind]}`;
    this.#remove(name);
    this.#pictures.set(name, { bytes, contentType: contentTypes[kind] });
    this.#bytes += bytes.byteLength;
    for (const oldest of this.#pictures.keys()) {
      if (this.#pictures.size <= this.limits.maxEntries && this.#bytes <= this.limits.maxBytes) break;
      this.#remove(oldest);
    }
    return name;
  }

  get(name: string): StoredPicture | undefined {
    return this.#pictures.get(name);
  }

  /** Bytes held, for tests of the bound. */
  get byteSize(): number {
    return this.#bytes;
  }

  #remove(name: string): void {
    const stored = this.#pictures.get(name);
    if (!stored) return;
    this.#bytes -= stored.bytes.byteLength;
    this.#pictures.delete(name);
  }
}
