import type { DeviceFiles, DevicePath } from 'app_platform/device';
import { createLogger } from 'logging';
import { errorText } from '#core/error/error_text.ts';
import type { ResultFileWriter } from '#features/generation/domain/repositories/result_file_writer.ts';

const log = createLogger('writeWholeFile');

/** Writes the bytes; a write that fails part-way removes what it left, then fails with the write's error. */
export async function writeWholeFile(files: DeviceFiles, path: DevicePath, bytes: Uint8Array): Promise<void> {
  try {
    await files.writeBytes(path, bytes);
  } catch (error) {
    await files.delete(path).catch((cleanup: unknown) => {
      log.warn(`writeWholeFile could not remove ${path}: ${errorText(cleanup)}`);
    });
    throw error;
  }
}

/** Result files written whole, over the device's files. */
export class WholeFileWriter implements ResultFileWriter {
  constructor(private readonly files: DeviceFiles) {}

  write(path: DevicePath, bytes: Uint8Array): Promise<void> {
    return writeWholeFile(this.files, path, bytes);
  }

  delete(path: DevicePath): Promise<void> {
    return this.files.delete(path);
  }
}
