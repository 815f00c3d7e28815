import type { RgbaPixels } from 'graphics';

/** Where the undo history parks pictures it cannot keep in memory. */
export interface PictureSpill {
  write(id: string, pixels: RgbaPixels): Promise<void>;
  read(id: string): Promise<RgbaPixels>;
  remove(id: string): Promise<void>;
}

/** Width and height ahead of the pixels, so a file says what it holds. */
const headerBytes = 8;

/** The bytes ahead of a spilled picture's pixels; written apart from them, so 48 MB are never copied for it. */
export function spilledHeader({ width, height }: RgbaPixels): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(headerBytes);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  return bytes;
}

export function decodeSpilled(bytes: Uint8Array): RgbaPixels {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(0);
  const height = view.getUint32(4);
  const rgba = bytes.subarray(headerBytes);
  if (rgba.byteLength !== width * height * 4) throw new Error(`A spilled picture of ${width}x${height} holds ${rgba.byteLength} bytes`);
  return { width, height, rgba };
}

/**
 * The browser's origin-private file system: large files written without a database's copies, cleared
 * with the origin's storage. Each editor gets a folder of its own, emptied when it is made.
 */
export class OpfsPictureSpill implements PictureSpill {
  private folder: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(private readonly name = `undo-${crypto.randomUUID()}`) {}

  static available(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  async write(id: string, pixels: RgbaPixels): Promise<void> {
    const file = await (await this.dir()).getFileHandle(id, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(spilledHeader(pixels));
      // The pixels may sit in a larger buffer that the file must not hold.
      await writable.write(new Blob([pixels.rgba as Uint8Array<ArrayBuffer>]));
    } finally {
      await writable.close();
    }
  }

  async read(id: string): Promise<RgbaPixels> {
    const file = await (await this.dir()).getFileHandle(id);
    return decodeSpilled(new Uint8Array(await (await file.getFile()).arrayBuffer()));
  }

  async remove(id: string): Promise<void> {
    await (await this.dir()).removeEntry(id).catch(() => {});
  }

  private dir(): Promise<FileSystemDirectoryHandle> {
    this.folder ??= navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(this.name, { create: true }));
    return this.folder;
  }
}
