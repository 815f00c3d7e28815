import { type DeviceFiles, DevicePath } from 'app_platform/device';

/** The temporary folder an export is written to; the page backs it with the device's files. */
export interface ExportFiles {
  exists(name: string): Promise<boolean>;
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}

/** A written export; `discard` deletes it once the host has saved the result. */
export interface ExportedFile {
  readonly name: string;
  discard(): Promise<void>;
}

/**
 * Writes exported pictures under names made from the time, each created exclusively: two exports
 * in one millisecond get "…_1" and so on rather than one replacing the other. Writes run one after
 * another, so the check for a free name and the write cannot interleave.
 */
export class ExportWriter {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: ExportFiles,
    private readonly now: () => number = Date.now,
    private readonly stem = 'kelpo_edit_',
  ) {}

  write(bytes: Uint8Array): Promise<ExportedFile> {
    const written = this.queue.then(() => this.writeExclusive(bytes));
    this.queue = written.catch(() => undefined);
    return written;
  }

  private async writeExclusive(bytes: Uint8Array): Promise<ExportedFile> {
    const stamp = `${this.stem}${this.now()}`;
    let name = `${stamp}.png`;
    for (let n = 1; await this.files.exists(name); n++) name = `${stamp}_${n}.png`;
    await this.files.writeBytes(name, bytes);
    return { name, discard: () => this.files.delete(name) };
  }
}

/** The device's temporary directory as the export folder. */
export function temporaryExportFiles(files: DeviceFiles): ExportFiles {
  const at = (name: string) => DevicePath.temporary(name);
  return {
    exists: (name) => files.exists(at(name)),
    writeBytes: (name, bytes) => files.writeBytes(at(name), bytes),
    delete: (name) => files.delete(at(name)),
  };
}
