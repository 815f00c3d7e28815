// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DevicePath } from './device_path.ts';
import { CapacitorDeviceFiles, DeviceFileError, type DeviceFiles, FakeDeviceFiles, isStorageFullError } from './files.ts';

/**
 * Runs one set of behaviour tests against both implementations of `DeviceFiles`, the IndexedDB one
 * and the in-memory fake, so that a test relying on the fake sees the same results. The tests
 * after it cover what only one side has: injected failures in the fake, and blob URLs and
 * transaction commits on the web. IndexedDB outlives a `CapacitorDeviceFiles` instance, so tests
 * on that side empty both directories through this helper first; a new fake starts empty by
 * itself.
 */
async function clearWebFilesystem(): Promise<void> {
  for (const directory of [Directory.Data, Directory.Cache]) {
    const { files } = await Filesystem.readdir({ path: '', directory });
    for (const file of files) {
      // A folder with contents is only removed when `recursive` is set, and tests leave nested
      // folders behind.
      if (file.type === 'directory') await Filesystem.rmdir({ path: file.name, directory, recursive: true });
      else await Filesystem.deleteFile({ path: file.name, directory });
    }
  }
}

/**
 * Zero and values above 127 are included because a detour through text would damage them.
 */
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
    // In UTF-8 é takes two bytes and ✓ three, so these 11 characters become 14 bytes; a write of
    // one byte per character would not read back equal.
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
    // The target is in the other directory and its folder does not exist yet, so `copy` has to
    // make it.
    await files.copy(a, DevicePath.temporary('elsewhere/c.png'));
    expect(await files.readBytes(DevicePath.temporary('elsewhere/c.png'))).toEqual(png);
    const listed = await files.list(DevicePath.documents('shots'));
    // Sorted here because `DeviceFiles.list` promises no order.
    expect(listed.map((entry) => [entry.path.toString(), entry.kind]).sort()).toEqual([
      ['documents/shots/a.png', 'file'],
      ['documents/shots/b.png', 'file'],
    ]);
    // Only direct children count: `shots` appears once although two files lie in it, and the copy
    // in the temporary directory does not show.
    expect((await files.list(DevicePath.documents())).map((e) => [e.path.name, e.kind])).toEqual([
      ['shots', 'directory'],
    ]);
    await files.delete(a);
    expect(await files.exists(a)).toBe(false);
    expect(await files.exists(b)).toBe(true);
    // `b.png` is still inside, so the folder's contents must go with it.
    await files.delete(DevicePath.documents('shots'));
    expect(await files.exists(b)).toBe(false);
  });

  test('deleting or listing what is not there is no error; reading it is', async () => {
    const missing = DevicePath.temporary('face_mesh_1.bin');
    await files.delete(missing);
    expect(await files.list(DevicePath.temporary('nowhere'))).toEqual([]);
    const reading = files.readBytes(missing);
    await expect(reading).rejects.toBeInstanceOf(DeviceFileError);
    // `toThrow` with a string matches a part of the message, so the cause's text after the path
    // may differ between the two implementations.
    await expect(files.readBytes(missing)).rejects.toThrow('readBytes temporary/face_mesh_1.bin');
  });
});

test('the fake can be told to fail', async () => {
  const files = new FakeDeviceFiles();
  files.failOn('writeBytes', new Error('No space left on device'));
  await expect(files.writeBytes(DevicePath.documents('x.png'), png)).rejects.toThrow('No space left');
  // The fake records the call before it touches its map, so an injected error leaves nothing
  // stored.
  expect(files.paths).toEqual([]);
});

test('on the web a display URL is a blob URL of the stored bytes', async () => {
  await clearWebFilesystem();
  const files = new CapacitorDeviceFiles();
  const path = DevicePath.documents('x.png');
  await files.writeBytes(path, png);
  // The spy still calls through; it must be in place before `displayUrl` so that the blob handed
  // over can be inspected.
  const made = vi.spyOn(URL, 'createObjectURL');
  const display = await files.displayUrl(path);
  expect(display.url).toMatch(/^blob:/);
  const blob = made.mock.calls[0][0] as Blob;
  expect(blob.type).toBe('image/png');
  expect(new Uint8Array(await blob.arrayBuffer())).toEqual(png);
  display.release();
  made.mockRestore();
});

describe('on the web a write is done only once its transaction has committed', () => {
  // What a full origin does: the put request succeeds, then the transaction aborts at commit.
  function abortEveryWriteAtCommit() {
    // Taken before the spy replaces it; calling the prototype's method from inside the mock would
    // recurse.
    const put = IDBObjectStore.prototype.put;
    return vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      const request = put.apply(this, args);
      // Registered before the caller gets the request, so the abort comes ahead of the caller's
      // own success listeners. A writer that resolved on the request's success would report a file
      // that was never committed.
      request.addEventListener('success', () => this.transaction.abort());
      return request;
    });
  }

  test.each<[string, (files: DeviceFiles) => Promise<void>, DevicePath]>([
    ['a new file in a new folder', (files) => files.writeBytes(DevicePath.documents('generated/Bob_1.png'), png), DevicePath.documents('generated/Bob_1.png')],
    ['a copy', (files) => files.copy(DevicePath.documents('kept.png'), DevicePath.documents('copy.png')), DevicePath.documents('copy.png')],
  ])('%s that aborts fails with a DeviceFileError and leaves nothing there', async (_, write, written) => {
    await clearWebFilesystem();
    const files = new CapacitorDeviceFiles();
    // Written before the spy is installed, which would abort this write too; the copy case needs
    // it as its source.
    await files.writeBytes(DevicePath.documents('kept.png'), png);
    const aborting = abortEveryWriteAtCommit();
    try {
      // On the web `copy` goes through `writeBytes`, whose `DeviceFileError` passes the outer
      // guard unchanged.
      await expect(write(files)).rejects.toBeInstanceOf(DeviceFileError);
    } finally {
      // The prototype is shared, so a spy left behind would abort the writes of later tests.
      aborting.mockRestore();
    }
    expect(await files.exists(written)).toBe(false);
    expect(await files.readBytes(DevicePath.documents('kept.png'))).toEqual(png);
  });

  // Reads through the plugin directly, since the class writes the web records itself: the folder
  // `b` needs its own entry for `readdir` to list it, and the data must be plain base64.
  test('the stored record is the one the plugin reads and lists', async () => {
    await clearWebFilesystem();
    const files = new CapacitorDeviceFiles();
    await files.writeBytes(DevicePath.documents('a/b/c.png'), png);
    expect((await Filesystem.readdir({ path: 'a', directory: Directory.Data })).files.map((f) => [f.name, f.type])).toEqual([['b', 'directory']]);
    expect((await Filesystem.readFile({ path: 'a/b/c.png', directory: Directory.Data })).data).toBe(Buffer.from(png).toString('base64'));
    await files.delete(DevicePath.documents('a'));
    expect(await files.exists(DevicePath.documents('a/b/c.png'))).toBe(false);
  });
});

// The wrapped cases match at the outermost error, because `DeviceFileError` copies its cause's
// message into its own. The bare string contains the word but is no `Error`, so the loop never
// starts.
test.each<[string, unknown, boolean]>([
  ['an IndexedDB quota abort', new DeviceFileError('writeBytes', DevicePath.documents('x.png'), new DOMException('The quota has been exceeded.', 'QuotaExceededError')), true],
  ['a full device', new DeviceFileError('writeBytes', DevicePath.documents('x.png'), new Error('ENOSPC: no space left on device, write')), true],
  ['a missing file', new DeviceFileError('readBytes', DevicePath.documents('x.png'), new Error('File does not exist.')), false],
  ['an aborted transaction', new DOMException('The transaction was aborted.', 'AbortError'), false],
  ['no error at all', 'quota', false],
])('isStorageFullError: %s', (_, error, full) => {
  expect(isStorageFullError(error)).toBe(full);
});
