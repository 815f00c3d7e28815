import { decodeImageSize, loadCanvasKit, type Size, size } from 'graphics';

/**
 * Short-lived files that hold a user's photo while a detector reads it. A store hands out a fresh
 * file for each call and never reuses or overwrites one, so two calls in the same microsecond keep
 * their photos apart; `withTempFile` removes the file on every path.
 */
export interface TempFileStore {
  /**
   * Writes the bytes, flushed, to a new file named `<prefix><µs><extension>` and answers its path.
   * A failed write leaves no file behind.
   */
  create(prefix: string, extension: string, bytes: Uint8Array): Promise<string>;
  read(path: string): Promise<Uint8Array>;
  /** Removes the file; a file that is already gone is not an error. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}


/** The current time in whole microseconds since the epoch. */
export function microsecondsNow(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

let lastMicros = 0;

/**
 * A time in microseconds that this process has not handed out before: the current time, or one
 * microsecond past the last one when the clock has not moved on. Two calls in the same microsecond
 * therefore name different files, and the names still read as times.
 */
export function uniqueMicroseconds(): number {
  const now = microsecondsNow();
  lastMicros = now > lastMicros ? now : lastMicros + 1;
  return lastMicros;
}

export function tempFileName(prefix: string, extension: string, micros: number): string {
  return `${prefix}${micros}${extension}`;
}

/**
 * Writes the bytes to a temporary file, runs `body` on its path and removes the file afterwards,
 * also when `body` fails (whose error then wins over any error of the removal).
 */
export async function withTempFile<T>(
  store: TempFileStore,
  prefix: string,
  extension: string,
  bytes: Uint8Array,
  body: (path: string) => Promise<T>,
): Promise<T> {
  const path = await store.create(prefix, extension, bytes);
  let result: T;
  try {
    result = await body(path);
  } catch (error) {
    await store.remove(path).catch(() => undefined);
    throw error;
  }
  await store.remove(path);
  return result;
}

/**
 * Reads the photo's size and then runs `body` on a temporary copy of it (see `withTempFile`).
 * Decoding comes first, so bytes that are no image fail before anything is written.
 */
export async function withPhotoTempFile<T>(
  store: TempFileStore,
  prefix: string,
  extension: string,
  bytes: Uint8Array,
  body: (path: string, imageSize: Size) => Promise<T>,
): Promise<T> {
  await loadCanvasKit();
  const { width, height } = decodeImageSize(bytes);
  const imageSize = size(width, height);
  return withTempFile(store, prefix, extension, bytes, (path) => body(path, imageSize));
}

/** Temporary files kept in memory: for the browser build and for tests that count what is left. */
export class MemoryTempFiles implements TempFileStore {
  private readonly files = new Map<string, Uint8Array>();

  constructor(private readonly folder = '/tmp') {}

  create(prefix: string, extension: string, bytes: Uint8Array): Promise<string> {
    let path: string;
    do {
      path = `${this.folder}/${tempFileName(prefix, extension, uniqueMicroseconds())}`;
    } while (this.files.has(path));
    this.files.set(path, bytes.slice());
    return Promise.resolve(path);
  }

  read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new Error(`No temporary file ${path}`));
  }

  remove(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  /** Paths still held, for checks that nothing was left behind. */
  paths(): string[] {
    return [...this.files.keys()];
  }
}
