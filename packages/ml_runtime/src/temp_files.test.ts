/*
 * Runs the same cases against the disk store and the in-memory store, so both keep one contract
 * for naming, reading and removal. Each test gets a new folder under the system's temporary
 * directory, shared through `folder` and deleted afterwards. A last case uses the disk store alone
 * and makes its write fail.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NodeTempFiles } from './node_temp_files.ts';
import { MemoryTempFiles, type TempFileStore, withTempFile } from './temp_files.ts';

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'temp-files-test-'));
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

/**
 * Factories rather than ready stores, because this table is built while tests are collected,
 * before `beforeEach` has assigned `folder`.
 */
const stores: [string, () => TempFileStore][] = [
  ['on disk', () => new NodeTempFiles(folder)],
  ['in memory', () => new MemoryTempFiles(folder)],
];

describe.each(stores)('temporary files %s', (_, makeStore) => {
  test('calls made at once get files of their own, named <prefix><µs><extension>, holding their bytes', async () => {
    const store = makeStore();
    const paths = await Promise.all(
      Array.from({ length: 50 }, (_, i) => store.create('face_mesh_', '.bin', new Uint8Array([i]))),
    );
    expect(new Set(paths).size).toBe(50);
    // `Promise.all` keeps the order of the calls, so path i must hold the single byte i; mixed-up
    // calls would show here.
    for (const [i, path] of paths.entries()) {
      // The slice drops the folder and one separator. Present-day microseconds since the epoch
      // have 16 digits.
      expect(path.slice(folder.length + 1)).toMatch(/^face_mesh_\d{16,}\.bin$/);
      expect(await store.read(path)).toEqual(new Uint8Array([i]));
    }
  });

  test('withTempFile removes the file after the body, also when the body fails', async () => {
    const store = makeStore();
    let seen = '';
    const answer = await withTempFile(store, 'body_pose_core_', '.jpg', new Uint8Array([7]), async (path) => {
      seen = path;
      expect(await store.exists(path)).toBe(true);
      return 'done';
    });
    expect([answer, await store.exists(seen)]).toEqual(['done', false]);
    const failure = withTempFile(store, 'body_pose_core_', '.jpg', new Uint8Array([7]), async (path) => {
      seen = path;
      throw new Error('engine failed');
    });
    await expect(failure).rejects.toThrow('engine failed');
    expect(await store.exists(seen)).toBe(false);
  });

  test('removing a file that is gone is not an error', async () => {
    const store = makeStore();
    await expect(store.remove(join(folder, 'never_written.bin'))).resolves.toBeUndefined();
  });
});

test('a write that fails leaves no file behind', async () => {
  // The subfolder is never created, so the write has nowhere to go, and the parent folder must
  // stay empty.
  const store = new NodeTempFiles(join(folder, 'missing-subfolder'));
  await expect(store.create('face_mesh_', '.bin', new Uint8Array([1]))).rejects.toThrow();
  expect(await readdir(folder)).toEqual([]);
});
