import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { allPictures, collectionKeys } from './catalogue.ts';
import { sniffPicture } from './images.ts';
import { picturesDir } from './server.ts';
import { type RunningBackend, startBackend } from './test_support.ts';

let running: RunningBackend;

beforeAll(async () => {
  running = await startBackend();
});
afterAll(() => running.backend.close());

const text = expect.any(String);
const whole = (value: unknown) => Number.isInteger(value);

async function getJson(path: string, headers: Record<string, string> = {}): Promise<unknown> {
  const res = await fetch(`${running.origin}${path}`, { headers });
  expect(res.status, path).toBe(200);
  return res.json();
}

async function expectPicture(url: string): Promise<void> {
  const res = await fetch(url);
  expect(res.status, url).toBe(200);
  expect(sniffPicture(new Uint8Array(await res.arrayBuffer())), url).toBe('png');
}

describe('CDN catalogues', () => {
  test.each([
    ['/cdn/hair-changer/styles/hair_styles.json', 'previewImage'],
    ['/cdn/hair-changer/outfits/outfits.json', 'previewImage'],
  ])('%s is an array of documents the app can read, with their pictures', async (path, pictureKey) => {
    const items = (await getJson(path)) as Array<Record<string, unknown>>;
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item).toMatchObject({ $id: text, name: text, categoryId: text, [pictureKey]: text });
      expect(whole(item.order)).toBe(true);
      await expectPicture(item[pictureKey] as string);
    }
  });

  test.each([
    ['/cdn/stickers/catalog.json', 'stickers'],
    ['/cdn/tattoos/catalog.json', 'tattoos'],
  ])('%s lists sets of named entries whose pictures are served', async (path, listKey) => {
    const catalogue = (await getJson(path)) as { sets: Array<Record<string, unknown>> };
    expect(catalogue.sets.length).toBeGreaterThan(0);
    for (const set of catalogue.sets) {
      expect(set).toMatchObject({ id: text, label: text });
      const entries = set[listKey] as Array<Record<string, unknown>>;
      expect(entries.length).toBeGreaterThan(0);
      for (const entry of entries) {
        expect(entry).toEqual({ id: text, name: text, url: text });
        await expectPicture(entry.url as string);
      }
    }
  });

  test('a picture path that tries to leave its folder is not served', async () => {
    const res = await fetch(`${running.origin}/cdn/pictures/..%2F..%2Fpackage.json`);
    expect(res.status).toBe(404);
  });
});

describe('seeded collections', () => {
  test.each(Object.entries(collectionKeys))('%s has active documents, each picture served', async (_, collectionId) => {
    const answer = (await getJson(`/appwrite/v1/databases/mirava/collections/${collectionId}/documents?queries%5B0%5D=${encodeURIComponent('{"method":"limit","values":[500]}')}`, {
      'x-appwrite-project': 'mirava-dev',
    })) as { total: number; documents: Array<Record<string, unknown>> };
    expect(answer.documents.length).toBeGreaterThan(1);
    expect(answer.documents.some((d) => d.isActive === true || d.is_active === true)).toBe(true);
    for (const document of answer.documents) {
      for (const key of ['previewImage', 'image_url', 'icon']) {
        if (typeof document[key] === 'string' && document[key]) await expectPicture(document[key] as string);
      }
    }
  });

  test('every picture an entry names has been generated (run scripts/generate_pictures.ts after a catalogue change)', () => {
    const missing = allPictures().filter((spec) => !existsSync(join(picturesDir, spec.file)));
    expect(missing.map((spec) => spec.file)).toEqual([]);
  });
});

describe('frame designs', () => {
  // The app bundles the catalogue and points it at the stand-in's default origin; this run listens elsewhere.
  const appCatalogue = JSON.parse(readFileSync(join(import.meta.dirname, '../../../packages/mirava/assets/jsons/asset_def_items.json'), 'utf8')) as {
    baseUrl: string;
    categories: { icon: string; items: { icon: string; drawData: { bg: string } }[] }[];
  };

  test('every thumbnail and backdrop the app\'s catalogue names is a PNG served to the app\'s pages', async () => {
    expect(appCatalogue.baseUrl).toBe('http://127.0.0.1:8787/cdn/pictures/');
    const paths = appCatalogue.categories.flatMap((category) => [category.icon, ...category.items.flatMap((item) => [item.icon, item.drawData.bg])]);
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      const url = `${running.origin}/cdn/pictures/${path}`;
      const res = await fetch(url, { headers: { origin: 'http://127.0.0.1:4317' } });
      expect(res.status, url).toBe(200);
      expect(res.headers.get('access-control-allow-origin'), url).toBe('http://127.0.0.1:4317');
      expect(sniffPicture(new Uint8Array(await res.arrayBuffer())), url).toBe('png');
    }
  });
});
