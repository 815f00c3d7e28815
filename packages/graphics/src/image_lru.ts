import type { Image } from 'canvaskit-wasm';
import type { Owned } from './ownership.ts';

interface Entry {
  readonly image: Owned<Image>;
  readonly bytes: number;
  pins: number;
}

/**
 * Decoded pictures by key, the least recently used deleted once the decoded bytes pass the budget.
 * A picture in use is pinned and never deleted under its user: `use` lends it only while its
 * (possibly asynchronous) draw runs. Concurrent requests for one key share one load.
 */
export class ImageLru {
  private readonly entries = new Map<string, Entry>();
  private readonly loading = new Map<string, Promise<Entry>>();
  private heldBytes = 0;

  constructor(
    private readonly load: (key: string) => Promise<Owned<Image>>,
    readonly maxBytes: number,
  ) {}

  get byteSize(): number {
    return this.heldBytes;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  async use<R>(key: string, draw: (image: Image) => R | Promise<R>): Promise<R> {
    const entry = this.entries.get(key) ?? (await this.fetch(key));
    this.entries.delete(key);
    this.entries.set(key, entry);
    entry.pins++;
    try {
      return await draw(entry.image);
    } finally {
      entry.pins--;
      this.evict();
    }
  }

  clear(): void {
    for (const [key, entry] of this.entries) if (entry.pins === 0) this.drop(key, entry);
  }

  private fetch(key: string): Promise<Entry> {
    let pending = this.loading.get(key);
    if (!pending) {
      pending = this.load(key).then((image) => {
        const entry: Entry = { image, bytes: image.width() * image.height() * 4, pins: 0 };
        this.entries.set(key, entry);
        this.heldBytes += entry.bytes;
        return entry;
      });
      this.loading.set(key, pending);
      const done = () => this.loading.delete(key);
      pending.then(done, done);
    }
    return pending;
  }

  private evict(): void {
    for (const [key, entry] of this.entries) {
      if (this.heldBytes <= this.maxBytes) return;
      if (entry.pins === 0) this.drop(key, entry);
    }
  }

  private drop(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.heldBytes -= entry.bytes;
    entry.image.delete();
  }
}
