import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64.ts';
import { type DeviceDirectory, type DevicePath, mimeTypeOf } from './device_path.ts';
import { RecordingFake } from './recording_fake.ts';
import { webFileKey, writeWebFile } from './web_file_store.ts';

export interface DeviceFileEntry {
  readonly path: DevicePath;
  readonly kind: 'file' | 'directory';
  /** Milliseconds since the epoch. */
  readonly modifiedAt: number;
}

/** A URL an image element can show; `release` frees it once nothing shows it. */
export interface DisplayUrl {
  readonly url: string;
  release(): void;
}

export class DeviceFileError extends Error {
  override readonly name = 'DeviceFileError';

  constructor(
    readonly operation: string,
    readonly path: DevicePath,
    cause: unknown,
  ) {
    super(`${operation} ${path}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

/** True when `error`, or an error it was caused by, says the device or the origin has no room left. */
export function isStorageFullError(error: unknown): boolean {
  for (let current = error, depth = 0; current instanceof Error && depth < 8; current = current.cause, depth++) {
    if (current.name === 'QuotaExceededError' || /\b(ENOSPC|no space left|quota)\b/i.test(current.message)) return true;
  }
  return false;
}

/**
 * Files in the app's documents and temporary directories. Writes make missing parent folders; errors
 * are `DeviceFileError`s naming the operation and the path.
 */
export interface DeviceFiles {
  writeBytes(path: DevicePath, bytes: Uint8Array): Promise<void>;
  readBytes(path: DevicePath): Promise<Uint8Array>;
  /** UTF-8. */
  writeText(path: DevicePath, text: string): Promise<void>;
  readText(path: DevicePath): Promise<string>;
  /** Deletes a file, or a folder with its contents; nothing happens when there is nothing there. */
  delete(path: DevicePath): Promise<void>;
  exists(path: DevicePath): Promise<boolean>;
  /** The entries directly inside a folder; none when the folder does not exist. */
  list(folder: DevicePath): Promise<DeviceFileEntry[]>;
  /** Copies a file, replacing what is at `to`. */
  copy(from: DevicePath, to: DevicePath): Promise<void>;
  /** The platform's own URI of the file (a file:// URI on a device). */
  uri(path: DevicePath): Promise<string>;
  displayUrl(path: DevicePath): Promise<DisplayUrl>;
}

// "Documents" in Capacitor is the shared public folder on Android; the app's private files folder
// (Data) is what other platforms call the application documents directory. The cache folder is the
// temporary directory that the system may clear.
const CAPACITOR_DIRECTORIES: Readonly<Record<DeviceDirectory, Directory>> = {
  documents: Directory.Data,
  temporary: Directory.Cache,
};

/** The path as @capacitor/filesystem's calls take it. */
export function capacitorLocation(path: DevicePath): { path: string; directory: Directory } {
  return { path: path.path, directory: CAPACITOR_DIRECTORIES[path.directory] };
}

async function guarded<T>(operation: string, path: DevicePath, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof DeviceFileError) throw error;
    throw new DeviceFileError(operation, path, error);
  }
}

/** Over @capacitor/filesystem: the device's folders natively, IndexedDB in the browser. */
export class CapacitorDeviceFiles implements DeviceFiles {
  writeBytes(path: DevicePath, bytes: Uint8Array): Promise<void> {
    return guarded('writeBytes', path, async () => {
      const location = capacitorLocation(path);
      if (Capacitor.isNativePlatform()) {
        await Filesystem.writeFile({ ...location, data: bytesToBase64(bytes), recursive: true });
      } else {
        await writeWebFile(webFileKey(location.directory, location.path), bytesToBase64(bytes));
      }
    });
  }

  readBytes(path: DevicePath): Promise<Uint8Array> {
    return guarded('readBytes', path, async () => {
      const { data } = await Filesystem.readFile(capacitorLocation(path));
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    });
  }

  // Text goes through bytes as well, so that either reader works on either kind of file on every
  // platform (the web implementation stores encoded text and base64 differently).
  async writeText(path: DevicePath, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async readText(path: DevicePath): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  delete(path: DevicePath): Promise<void> {
    return guarded('delete', path, async () => {
      const stat = await this.stat(path);
      if (stat === undefined) return;
      if (stat.type === 'directory') await Filesystem.rmdir({ ...capacitorLocation(path), recursive: true });
      else await Filesystem.deleteFile(capacitorLocation(path));
    });
  }

  async exists(path: DevicePath): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  list(folder: DevicePath): Promise<DeviceFileEntry[]> {
    return guarded('list', folder, async () => {
      if (!folder.isRoot && (await this.stat(folder)) === undefined) return [];
      const { files } = await Filesystem.readdir(capacitorLocation(folder));
      return files.map((file) => ({
        path: folder.child(file.name),
        kind: file.type,
        modifiedAt: file.mtime,
      }));
    });
  }

  copy(from: DevicePath, to: DevicePath): Promise<void> {
    return guarded('copy', from, async () => {
      // The plugin's web copy writes the way its web write does; this write waits for the commit.
      if (!Capacitor.isNativePlatform()) return this.writeBytes(to, await this.readBytes(from));
      if (!to.parent.isRoot && (await this.stat(to.parent)) === undefined) {
        await Filesystem.mkdir({ ...capacitorLocation(to.parent), recursive: true });
      }
      await Filesystem.copy({
        from: from.path,
        directory: CAPACITOR_DIRECTORIES[from.directory],
        to: to.path,
        toDirectory: CAPACITOR_DIRECTORIES[to.directory],
      });
    });
  }

  uri(path: DevicePath): Promise<string> {
    return guarded('uri', path, async () => (await Filesystem.getUri(capacitorLocation(path))).uri);
  }

  async displayUrl(path: DevicePath): Promise<DisplayUrl> {
    if (Capacitor.isNativePlatform()) {
      return { url: Capacitor.convertFileSrc(await this.uri(path)), release: () => {} };
    }
    // The browser keeps these files in IndexedDB, which no URL reaches: hand out a blob URL.
    const bytes = await this.readBytes(path);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(path) }));
    return { url, release: () => URL.revokeObjectURL(url) };
  }

  private async stat(path: DevicePath): Promise<{ type: 'file' | 'directory' } | undefined> {
    try {
      return await Filesystem.stat(capacitorLocation(path));
    } catch {
      return undefined;
    }
  }
}

type FilesMethod = keyof DeviceFiles;

interface StoredFile {
  readonly bytes: Uint8Array;
  readonly modifiedAt: number;
}

/** In memory; folders exist while a file lies somewhere below them. */
export class FakeDeviceFiles extends RecordingFake<FilesMethod> implements DeviceFiles {
  private readonly files = new Map<string, StoredFile>();

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  /** Every stored file's path text, sorted, for assertions. */
  get paths(): string[] {
    return [...this.files.keys()].sort();
  }

  async writeBytes(path: DevicePath, bytes: Uint8Array): Promise<void> {
    this.record('writeBytes', path, bytes);
    this.files.set(path.toString(), { bytes: bytes.slice(), modifiedAt: this.now() });
  }

  async readBytes(path: DevicePath): Promise<Uint8Array> {
    this.record('readBytes', path);
    const file = this.files.get(path.toString());
    if (file === undefined) throw new DeviceFileError('readBytes', path, new Error('File does not exist.'));
    return file.bytes.slice();
  }

  async writeText(path: DevicePath, text: string): Promise<void> {
    this.record('writeText', path, text);
    this.files.set(path.toString(), { bytes: new TextEncoder().encode(text), modifiedAt: this.now() });
  }

  async readText(path: DevicePath): Promise<string> {
    this.record('readText', path);
    const file = this.files.get(path.toString());
    if (file === undefined) throw new DeviceFileError('readText', path, new Error('File does not exist.'));
    return new TextDecoder().decode(file.bytes);
  }

  async delete(path: DevicePath): Promise<void> {
    this.record('delete', path);
    for (const key of this.keysAtOrBelow(path)) this.files.delete(key);
  }

  async exists(path: DevicePath): Promise<boolean> {
    this.record('exists', path);
    return this.keysAtOrBelow(path).length > 0;
  }

  async list(folder: DevicePath): Promise<DeviceFileEntry[]> {
    this.record('list', folder);
    const prefix = folder.isRoot ? `${folder}` : `${folder}/`;
    const entries = new Map<string, DeviceFileEntry>();
    for (const [key, file] of this.files) {
      if (!key.startsWith(prefix)) continue;
      const rest = key.slice(prefix.length);
      const name = rest.split('/')[0];
      const isFile = name === rest;
      const previous = entries.get(name);
      entries.set(name, {
        path: folder.child(name),
        kind: isFile ? 'file' : 'directory',
        modifiedAt: Math.max(previous?.modifiedAt ?? 0, file.modifiedAt),
      });
    }
    return [...entries.values()].sort((a, b) => a.path.name.localeCompare(b.path.name));
  }

  async copy(from: DevicePath, to: DevicePath): Promise<void> {
    this.record('copy', from, to);
    const file = this.files.get(from.toString());
    if (file === undefined) throw new DeviceFileError('copy', from, new Error('File does not exist.'));
    this.files.set(to.toString(), { bytes: file.bytes.slice(), modifiedAt: this.now() });
  }

  async uri(path: DevicePath): Promise<string> {
    this.record('uri', path);
    return `fake-file://${path}`;
  }

  async displayUrl(path: DevicePath): Promise<DisplayUrl> {
    this.record('displayUrl', path);
    return { url: `fake-file://${path}`, release: () => {} };
  }

  private keysAtOrBelow(path: DevicePath): string[] {
    const text = path.toString();
    const prefix = path.isRoot ? text : `${text}/`;
    return [...this.files.keys()].filter((key) => key === text || key.startsWith(prefix));
  }
}
