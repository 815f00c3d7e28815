// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DevicePath } from './device_path.ts';
import { CapacitorDeviceFiles, DeviceFileError, type DeviceFiles, FakeDeviceFiles } from './files.ts';

async function clearWebFilesystem(): Promise<void> {
  for (const directory of [Directory.Data, Directory.Cache]) {
    const { files } = await Filesystem.readdir({ path: '', directory });
    for (const file of files) {
      if (file.type === 'directory') await Filesystem.rmdir({ path: file.name, directory, recursive: true });
      else await Filesystem.deleteFile({ path: file.name, directory });
    }
  }
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 128, 7]);

describe.each<[string, () => Promise<DeviceFiles>]>([
  [
    'CapacitorDeviceFiles (web, IndexedDB)',
    async () => {
      await clearWebFilesystem();
      return new CapacitorDeviceFiles();
    },
  ],
  ['FakeDeviceFiles', async () => new FakeDeviceFiles()],
])('%s', (_name, make) => {
  let files: DeviceFiles;

  beforeEach(async () => {
    files = await make();
  });

  test('writes and reads bytes and text, making parent folders', async () => {
    const picture = DevicePath.documents('generated/Bob_cut_1700000000000.png');
    await files.writeBytes(picture, png);
    expect(await files.readBytes(picture)).toEqual(png);
    const notes = DevicePath.temporary('a/b/notes.json');
    await files.writeText(notes, '{"ok":"é✓"}');
    expect(await files.readText(notes)).toBe('{"ok":"é✓"}');
  });

  test('a large file survives the round trip', async () => {
    // Larger than one chunk of the base64 encoder.
    const big = new Uint8Array(100_000).map((_, i) => (i * 31) % 256);
    const path = DevicePath.temporary('big.bin');
    await files.writeBytes(path, big);
    expect(Buffer.from(await files.readBytes(path)).equals(Buffer.from(big))).toBe(true);
  });

  test('exists, list, copy and delete', async () => {
    const a = DevicePath.documents('shots/a.png');
    const b = DevicePath.documents('shots/b.png');
    await files.writeBytes(a, png);
    await files.copy(a, b);
    await files.copy(a, DevicePath.temporary('elsewhere/c.png'));
    expect(await files.readBytes(DevicePath.temporary('elsewhere/c.png'))).toEqual(png);
    const listed = await files.list(DevicePath.documents('shots'));
    expect(listed.map((entry) => [entry.path.toString(), entry.kind]).sort()).toEqual([
      ['documents/shots/a.png', 'file'],
      ['documents/shots/b.png', 'file'],
    ]);
    expect((await files.list(DevicePath.documents())).map((e) => [e.path.name, e.kind])).toEqual([
      ['shots', 'directory'],
    ]);
    await files.delete(a);
    expect(await files.exists(a)).toBe(false);
    expect(await files.exists(b)).toBe(true);
    await files.delete(DevicePath.documents('shots'));
    expect(await files.exists(b)).toBe(false);
  });

  test('deleting or listing what is not there is no error; reading it is', async () => {
    const missing = DevicePath.temporary('face_mesh_1.bin');
    await files.delete(missing);
    expect(await files.list(DevicePath.temporary('nowhere'))).toEqual([]);
    const reading = files.readBytes(missing);
    await expect(reading).rejects.toBeInstanceOf(DeviceFileError);
    await expect(files.readBytes(missing)).rejects.toThrow('readBytes temporary/face_mesh_1.bin');
  });
});

test('the fake can be told to fail', async () => {
  const files = new FakeDeviceFiles();
  files.failOn('writeBytes', new Error('No space left on device'));
  await expect(files.writeBytes(DevicePath.documents('x.png'), png)).rejects.toThrow('No space left');
  expect(files.paths).toEqual([]);
});

test('on the web a display URL is a blob URL of the stored bytes', async () => {
  await clearWebFilesystem();
  const files = new CapacitorDeviceFiles();
  const path = DevicePath.documents('x.png');
  await files.writeBytes(path, png);
  const made = vi.spyOn(URL, 'createObjectURL');
  const display = await files.displayUrl(path);
  expect(display.url).toMatch(/^blob:/);
  const blob = made.mock.calls[0][0] as Blob;
  expect(blob.type).toBe('image/png');
  expect(new Uint8Array(await blob.arrayBuffer())).toEqual(png);
  display.release();
  made.mockRestore();
});
