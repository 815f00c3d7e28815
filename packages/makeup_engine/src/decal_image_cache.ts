import { readAsset } from 'asset_paths';
import { decodeImage, type Image, type Owned } from 'graphics';

export interface DecalImageCacheOptions {
  /** Decoded bytes (4 a pixel) the cache may hold; 64 MB unless given. */
  readonly maxBytes?: number;
  /** Reads a texture's encoded bytes by asset path; the app's asset loader unless given. */
  readonly readBytes?: (assetPath: string) => Promise<Uint8Array>;
}

interface Entry {
  readonly image: Owned<Image>;
  readonly bytes: number;
}

const tooBig = Symbol('tooBig');

/** A stored entry can be evicted while a waiter sleeps; after this many tries the waiter decodes its own copy. */
const attemptsBeforePrivateCopy = 3;

/**
 * Decoded look textures by asset path, the least recently used evicted (and deleted) once their
 * decoded size passes the budget. Concurrent requests for one path share one decode. The cache owns
 * its images: `use` lends one to `draw` only while `draw` runs, since a later request may evict it.
 */
export class DecalImageCache {
  static readonly defaultMaxBytes = 64 * 1024 * 1024;

  readonly maxBytes: number;
  private readonly readBytes: (assetPath: string) => Promise<Uint8Array>;
  private readonly entries = new Map<string, Entry>();
  private readonly loading = new Map<string, Promise<undefined | typeof tooBig>>();
  private heldBytes = 0;

  constructor(options: DecalImageCacheOptions = {}) {
    this.maxBytes = options.maxBytes ?? DecalImageCache.defaultMaxBytes;
    this.readBytes = options.readBytes ?? readAsset;
  }

  /** The decoded bytes held now. */
  get byteSize(): number {
    return this.heldBytes;
  }

  get size(): number {
    return this.entries.size;
  }

  has(assetPath: string): boolean {
    return this.entries.has(assetPath);
  }

  /**
   * Runs `draw` with the decoded texture (its first frame), loading it when it is not held. Fails
   * when the texture cannot be read or decoded; a failure is not remembered. A texture larger than
   * the whole budget is decoded for this call alone and deleted afterwards.
   */
  async use<R>(assetPath: string, draw: (image: Image) => R): Promise<R> {
    for (let attempt = 0; attempt < attemptsBeforePrivateCopy; attempt++) {
      const entry = this.touch(assetPath);
      if (entry) return draw(entry.image);
      if ((await this.load(assetPath)) === tooBig) break;
    }
    const image = await this.decode(assetPath);
    try {
      return draw(image);
    } finally {
      image.delete();
    }
  }

  /** Deletes every held texture. */
  clear(): void {
    for (const entry of this.entries.values()) entry.image.delete();
    this.entries.clear();
    this.heldBytes = 0;
  }

  private touch(assetPath: string): Entry | undefined {
    const entry = this.entries.get(assetPath);
    if (entry) {
      this.entries.delete(assetPath);
      this.entries.set(assetPath, entry);
    }
    return entry;
  }

  private load(assetPath: string): Promise<undefined | typeof tooBig> {
    let pending = this.loading.get(assetPath);
    if (!pending) {
      pending = this.decode(assetPath)
        .then((image) => this.store(assetPath, image))
        .finally(() => this.loading.delete(assetPath));
      this.loading.set(assetPath, pending);
    }
    return pending;
  }

  private async decode(assetPath: string): Promise<Owned<Image>> {
    return decodeImage(await this.readBytes(assetPath));
  }

  private store(assetPath: string, image: Owned<Image>): undefined | typeof tooBig {
    const bytes = image.width() * image.height() * 4;
    if (bytes > this.maxBytes) {
      image.delete();
      return tooBig;
    }
    this.entries.set(assetPath, { image, bytes });
    this.heldBytes += bytes;
    for (const [path, entry] of this.entries) {
      if (this.heldBytes <= this.maxBytes) break;
      this.entries.delete(path);
      this.heldBytes -= entry.bytes;
      entry.image.delete();
    }
    return undefined;
  }
}
