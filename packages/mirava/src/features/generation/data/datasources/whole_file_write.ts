import type { DeviceFiles, DevicePath } from 'app_platform/device';
import { createLogger } from 'logging';
import { errorText } from '#core/error/error_text.ts';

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
