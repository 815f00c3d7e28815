import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeToRgba, loadCanvasKit } from 'graphics';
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

  // The share of pixels in a box (in pixels) that `test` picks.
  const share = (pixels: { width: number; rgba: Uint8Array }, [left, top, right, bottom]: readonly number[], test: (r: number, g: number, b: number) => boolean) => {
    let n = 0;
    for (let y = top!; y < bottom!; y++)
      for (let x = left!; x < right!; x++) {
        const i = (y * pixels.width + x) * 4;
        if (test(pixels.rgba[i]!, pixels.rgba[i + 1]!, pixels.rgba[i + 2]!)) n++;
      }
    return n / ((right! - left!) * (bottom! - top!));
  };
  const dark = (r: number, g: number, b: number) => r + g + b < 3 * 150;
  const light = (r: number, g: number, b: number) => Math.min(r, g, b) > 225;

  test('hero slides carry the headline of their template and a labelled button; template cards their name', async () => {
    await loadCanvasKit();
    const pictures = allPictures();
    const heroes = pictures.filter((spec) => spec.motif === 'hero');
    const cards = pictures.filter((spec) => spec.motif === 'template');
    expect(heroes.length).toBeGreaterThan(0);
    for (const spec of heroes) {
      expect([typeof spec.caption, spec.action], spec.file).toEqual(['string', 'Try now']);
      const pixels = decodeToRgba(readFileSync(join(picturesDir, spec.file)));
      // The button (a white pill at the left, under the headline) holds its dark label.
      expect(share(pixels, [36, 180, 128, 210], dark), spec.file).toBeGreaterThan(0.05);
    }
    for (const spec of cards) {
      expect(typeof spec.caption, spec.file).toBe('string');
      const pixels = decodeToRgba(readFileSync(join(picturesDir, spec.file)));
      // The name in white letters along the bottom.
      expect(share(pixels, [20, 270, 236, 305], light), spec.file).toBeGreaterThan(0.05);
    }
    // Not one face for every card: the people differ in skin and hair.
    const faceColour = (file: string) => {
      const { rgba, width } = decodeToRgba(readFileSync(join(picturesDir, file)));
      const i = (150 * width + 128) * 4;
      return `${rgba[i]},${rgba[i + 1]},${rgba[i + 2]}`;
    };
    const faces = new Set(cards.map((spec) => faceColour(spec.file)));
    expect(faces.size).toBeGreaterThan(3);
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
