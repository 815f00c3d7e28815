/*
 * Exercises `ExportWriter` against an in-memory folder and against the fake device files. The
 * clock is injected as a constant, which forces name collisions and makes the expected names
 * exact. The map behind the in-memory folder is open to the tests, so they can check what remains
 * after a discard or a failed write.
 */
import { describe, expect, test } from 'vitest';
import { DevicePath, FakeDeviceFiles } from 'app_platform/device';
import { type ExportFiles, ExportWriter, temporaryExportFiles } from './export_writer.ts';

class MemoryFiles implements ExportFiles {
  readonly files = new Map<string, Uint8Array>();
  async exists(name: string) {
    return this.files.has(name);
  }
  async writeBytes(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes);
  }
  async delete(name: string) {
    this.files.delete(name);
  }
}

describe('ExportWriter', () => {
  test('two exports with a frozen clock get distinct files, and neither replaces the other', async () => {
    const files = new MemoryFiles();
    const writer = new ExportWriter(files, () => 1_700_000_000_000);
    // Both writes are requested before either finishes. The writer's queue holds the second back
    // until the first file exists, so its check finds the plain name taken and moves on to `_1`.
    const [a, b] = await Promise.all([writer.write(new Uint8Array([1])), writer.write(new Uint8Array([2]))]);
    expect([a.name, b.name]).toEqual(['kelpo_edit_1700000000000.png', 'kelpo_edit_1700000000000_1.png']);
    // A map iterates in insertion order, so this also shows that the first export's bytes survived
    // the second.
    expect([...files.files.values()].map((bytes) => bytes[0])).toEqual([1, 2]);
  });

  test('a discarded export is deleted; a failed write leaves the folder as it was', async () => {
    const files = new MemoryFiles();
    const writer = new ExportWriter(files, () => 5);
    const file = await writer.write(new Uint8Array([1]));
    await file.discard();
    expect(files.files.size).toBe(0);
    // Replacing the method on the instance works because the writer keeps this same object and
    // looks the method up at each write.
    files.writeBytes = async () => {
      throw new Error('disk full');
    };
    await expect(writer.write(new Uint8Array([2]))).rejects.toThrow('disk full');
    expect(files.files.size).toBe(0);
  });

  test('over the device files, exports land in the temporary directory', async () => {
    const device = new FakeDeviceFiles();
    const file = await new ExportWriter(temporaryExportFiles(device), () => 7).write(new Uint8Array([9]));
    // Reading through the device rather than the adapter proves the adapter mapped the bare name
    // to a temporary path.
    expect(await device.readBytes(DevicePath.temporary(file.name))).toEqual(new Uint8Array([9]));
  });
});
