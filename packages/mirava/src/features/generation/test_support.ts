import { DeviceFileError, type DevicePath, FakeDeviceFiles } from 'app_platform/device';
import { expect } from 'vitest';
import { ServerException } from '#core/error/exceptions.ts';

/** The message of the `ServerException` that `work` fails with; fails the test on anything else. */
/** The `ServerException` that `work` fails with. */
export async function serverExceptionOf(work: Promise<unknown>): Promise<ServerException> {
  const error = await work.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ServerException);
  return error as ServerException;
}

export async function serverExceptionMessage(work: Promise<unknown>): Promise<string> {
  return (await serverExceptionOf(work)).message;
}

/** A disk that fills up part-way through every write: the first bytes land, then the write fails. */
export class FullDiskFiles extends FakeDeviceFiles {
  override async writeBytes(path: DevicePath, bytes: Uint8Array): Promise<void> {
    await super.writeBytes(path, bytes.slice(0, 1));
    throw new DeviceFileError('writeBytes', path, new Error('No space left on device'));
  }
}

/** A disk that refuses every write before anything lands. */
export class BrokenWriteFiles extends FakeDeviceFiles {
  override async writeBytes(path: DevicePath): Promise<void> {
    throw new DeviceFileError('writeBytes', path, new Error('Permission denied'));
  }
}
