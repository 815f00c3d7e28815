import type { DevicePath } from 'app_platform/device';

/** Stores a picture the user keeps; a write that fails part-way leaves no partial file behind. */
export interface ResultFileWriter {
  write(path: DevicePath, bytes: Uint8Array): Promise<void>;
  /** Takes back a stored picture whose history row could not be written. */
  delete(path: DevicePath): Promise<void>;
}
