/**
 * Where the app keeps its own files: the documents directory (kept until the app deletes them) and
 * the temporary directory (the platform may clear it).
 */
export type DeviceDirectory = 'documents' | 'temporary';

const DIRECTORIES: readonly DeviceDirectory[] = ['documents', 'temporary'];

function normalise(path: string): string {
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    // Paths are built from outside text (option labels, picked file names): never let one climb out
    // of its directory.
    if (segment === '..' || segment.includes('\\') || segment.includes('\0')) {
      throw new RangeError(`DevicePath: "${path}" leaves its directory or holds a forbidden character`);
    }
    segments.push(segment);
  }
  return segments.join('/');
}

/**
 * A file or folder in one of the app's directories, as the platform's file API addresses it: a
 * directory plus a relative path. `toString` gives a stable text for storing (in the history table,
 * for instance) and `DevicePath.parse` reads it back.
 */
export class DevicePath {
  private constructor(
    readonly directory: DeviceDirectory,
    /** Relative to the directory, '/'-separated, without leading or trailing '/'; '' for the directory itself. */
    readonly path: string,
  ) {}

  static of(directory: DeviceDirectory, path = ''): DevicePath {
    return new DevicePath(directory, normalise(path));
  }

  static documents(path = ''): DevicePath {
    return DevicePath.of('documents', path);
  }

  static temporary(path = ''): DevicePath {
    return DevicePath.of('temporary', path);
  }

  /** Reads what `toString` wrote; undefined for any other text. */
  static parse(text: string): DevicePath | undefined {
    const slash = text.indexOf('/');
    const directory = (slash < 0 ? text : text.slice(0, slash)) as DeviceDirectory;
    if (!DIRECTORIES.includes(directory)) return undefined;
    try {
      return DevicePath.of(directory, slash < 0 ? '' : text.slice(slash + 1));
    } catch {
      return undefined;
    }
  }

  get isRoot(): boolean {
    return this.path === '';
  }

  /** The last segment ('' for a directory's root). */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** The name's extension in lower case, without the dot ('' when it has none). */
  get extension(): string {
    const dot = this.name.lastIndexOf('.');
    return dot <= 0 ? '' : this.name.slice(dot + 1).toLowerCase();
  }

  get parent(): DevicePath {
    const slash = this.path.lastIndexOf('/');
    return new DevicePath(this.directory, slash < 0 ? '' : this.path.slice(0, slash));
  }

  child(...segments: string[]): DevicePath {
    return DevicePath.of(this.directory, [this.path, ...segments].join('/'));
  }

  equals(other: unknown): boolean {
    return other instanceof DevicePath && other.directory === this.directory && other.path === this.path;
  }

  toString(): string {
    return `${this.directory}/${this.path}`;
  }
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  json: 'application/json',
  txt: 'text/plain',
};

export function mimeTypeOf(path: DevicePath): string {
  return MIME_TYPES[path.extension] ?? 'application/octet-stream';
}

export function extensionOfMimeType(mimeType: string): string {
  if (mimeType === 'image/jpeg') return 'jpg';
  const known = Object.entries(MIME_TYPES).find(([, type]) => type === mimeType);
  return known?.[0] ?? 'bin';
}
