import { createHash } from 'node:crypto';
import { sniffPicture, type PictureKind } from './images.ts';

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

/**
 * Uploaded and generated pictures, in memory for the life of the server. Names are content hashes, so the
 * same picture always gets the same URL; the oldest go first once the store is full.
 */
export class PictureStore {
  readonly #pictures = new Map<string, StoredPicture>();

  constructor(private readonly capacity = 400) {}

  put(bytes: Uint8Array): string {
    const kind = sniffPicture(bytes);
    if (!kind) throw new Error('Not a PNG, JPEG, WebP or GIF picture');
    const name = `${createHash('sha256').update(bytes).digest('hex').slice(0, 24)}.${extensions[kind]}`;
    this.#pictures.delete(name);
    this.#pictures.set(name, { bytes, contentType: contentTypes[kind] });
    while (this.#pictures.size > this.capacity) {
      const oldest = this.#pictures.keys().next().value;
      if (oldest === undefined) break;
      this.#pictures.delete(oldest);
    }
    return name;
  }

  get(name: string): StoredPicture | undefined {
    return this.#pictures.get(name);
  }
}
