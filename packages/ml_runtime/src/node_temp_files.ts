import { open, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type TempFileStore, tempFileName, uniqueMicroseconds } from './temp_files.ts';

const maxAttempts = 1000;

function isCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/** Temporary files on the local disk, in the system's temporary folder unless told otherwise. */
export class NodeTempFiles implements TempFileStore {
  constructor(readonly folder: string = tmpdir()) {}

  async create(prefix: string, extension: string, bytes: Uint8Array): Promise<string> {
    for (let attempt = 0; attempt < maxAttempts; attempt++) {
      const path = join(this.folder, tempFileName(prefix, extension, uniqueMicroseconds()));
      let handle: Awaited<ReturnType<typeof open>>;
      try {
        // "wx" fails when the name exists (another process's file of the same microsecond), which is
        // then never overwritten: the next attempt takes the next microsecond.
        handle = await open(path, 'wx', 0o600);
      } catch (error) {
        if (isCode(error, 'EEXIST')) continue;
        throw error;
      }
      try {
        await handle.writeFile(bytes);
        await handle.sync();
        await handle.close();
      } catch (error) {
        await handle.close().catch(() => undefined);
        await rm(path, { force: true });
        throw error;
      }
      return path;
    }
    throw new Error(`Could not find a free temporary file name for ${prefix}*${extension} in ${this.folder}`);
  }

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  async remove(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (isCode(error, 'ENOENT')) return false;
      throw error;
    }
  }
}
