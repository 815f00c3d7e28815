import { readFileSync } from 'node:fs';
import { Client, Databases } from 'appwrite';
import { readAssetText } from 'asset_paths';
import { EditorTemplate } from 'brisel_editor';
import { type RunningBackend, startBackend } from 'dev_backend/test_support';
import { captureLogs } from 'logging/testing';
import { afterAll, beforeAll, beforeEach, describe, expect, onTestFinished, test } from 'vitest';
import type { CatalogueDatabase } from '#core/config/appwrite_config.ts';
import { Env } from '#core/config/env.ts';
import { ServerException } from '#core/error/exceptions.ts';
import { ServerFailure } from '#core/error/failures.ts';
import { type OutfitRemoteDataSource, OutfitRemoteDataSourceImpl } from './data/datasources/outfit_remote_data_source.ts';
import { OutfitModel, outfitCategoryLabel } from './data/models/outfit_model.ts';
import { bundledOutfitsAsset, OutfitCatalogLoader, parseOutfitCatalog } from './data/outfit_catalog_loader.ts';
import { OutfitRepositoryImpl } from './data/repositories/outfit_repository_impl.ts';
import { Outfit } from './domain/entities/outfit.ts';
import { GetOutfitsByIds } from './domain/usecases/outfit_usecases.ts';

let running: RunningBackend;
let databases: Databases;

beforeAll(async () => {
  running = await startBackend();
  databases = new Databases(new Client().setEndpoint(`${running.origin}/appwrite/v1`).setProject('mirava-dev'));
});
afterAll(() => running.backend.close());
beforeEach(() => {
  Env.load(new Map([['APPWRITE_DATABASE_ID', 'mirava']]));
  onTestFinished(() => Env.reset());
});

type Doc = Record<string, unknown> & { $id: string };

/** The stand-in's own listing of the whole collection, to compare the client's answers with. */
async function storedOutfits(): Promise<Doc[]> {
  const limit = encodeURIComponent('{"method":"limit","values":[500]}');
  const answer = await fetch(`${running.origin}/appwrite/v1/databases/mirava/collections/outfits/documents?queries[0]=${limit}`, {
    headers: { 'X-Appwrite-Project': 'mirava-dev' },
  });
  return ((await answer.json()) as { documents: Doc[] }).documents;
}

async function outfitQueries(): Promise<number> {
  return (await running.backend.recorder.list()).filter((r) => r.path.includes('/collections/outfits/')).length;
}

describe('OutfitRemoteDataSourceImpl over the appwrite SDK against the stand-in', () => {
  test('one category: active outfits only, ascending by order', async () => {
    const stored = await storedOutfits();
    const expected = stored
      .filter((d) => d.categoryId === 'male_category' && d.isActive === true)
      .sort((a, b) => Number(a.order) - Number(b.order))
      .map((d) => d.$id);
    expect(expected.length).toBeGreaterThan(1);
    const answer = await new OutfitRemoteDataSourceImpl(databases).getByCategory('male_category');
    expect(answer.map((m) => m.id)).toEqual(expected);
    expect(answer.map((m) => m.toEntity().description)).toEqual(expected.map((id) => stored.find((d) => d.$id === id)?.description));
  });

  test('by ids: the database order, inactive ones included, unknown ids absent; no ids sends no query', async () => {
    const stored = (await storedOutfits()).map((d) => d.$id);
    const wanted = [stored[5], 'no-such-outfit', stored[1], stored.at(-1)] as string[];
    const source = new OutfitRemoteDataSourceImpl(databases);
    const answer = await new GetOutfitsByIds(new OutfitRepositoryImpl(source)).call(wanted);
    expect(answer._unsafeUnwrap().map((o) => o.id)).toEqual(stored.filter((id) => wanted.includes(id)));

    running.backend.recorder.clear();
    expect(await source.getByIds([])).toEqual([]);
    expect(await outfitQueries()).toBe(0);
  });

  test.each([
    ['a malformed document', { listDocuments: async () => ({ total: 1, documents: [{ $id: 7 }] }) }, '"$id" should be string'],
    ['a refused listing', { listDocuments: () => Promise.reject(new Error('offline')) }, 'offline'],
  ])('%s throws ServerException with the error text', async (_, database, text) => {
    const source = new OutfitRemoteDataSourceImpl(database as unknown as CatalogueDatabase);
    const thrown = await source.getByCategory('x').catch((error: unknown) => error);
    expect(thrown).toBeInstanceOf(ServerException);
    expect(String((thrown as Error).message)).toContain(text);
  });
});

/** A database whose answers the test sets, counting category listings. */
class FakeSource implements OutfitRemoteDataSource {
  outfits: OutfitModel[] = [];
  failing: string | undefined;
  byCategoryCalls = 0;
  getByCategory = (id: string) => {
    this.byCategoryCalls += 1;
    return this.failing ? Promise.reject(new ServerException(this.failing)) : Promise.resolve(this.outfits.filter((m) => m.categoryId === id));
  };
  getByIds = (ids: readonly string[]) => Promise.resolve(this.outfits.filter((m) => ids.includes(m.id)));
}

describe('OutfitRepositoryImpl', () => {
  test('keeps a category once listed, the same list each time, and never keeps a failure', async () => {
    const source = new FakeSource();
    const repository = new OutfitRepositoryImpl(source);
    source.failing = 'offline';
    expect((await repository.getByCategory('male'))._unsafeUnwrapErr()).toEqual(new ServerFailure('offline'));
    source.failing = undefined;
    source.outfits = [OutfitModel.fromJson({ $id: 'a', categoryId: 'male', name: null })];
    const first = (await repository.getByCategory('male'))._unsafeUnwrap();
    expect(first).toEqual([new Outfit('a', '', 'male', undefined, undefined)]);
    source.outfits = [];
    expect((await repository.getByCategory('male'))._unsafeUnwrap()).toBe(first);
    expect(source.byCategoryCalls).toBe(2);
  });
});

function answering(answers: (() => Promise<Response>)[]) {
  let calls = 0;
  const fetchFn = (() => {
    const next = answers[Math.min(calls, answers.length - 1)];
    calls += 1;
    return next ? next() : Promise.reject(new Error('no answer'));
  }) as typeof fetch;
  return { fetchFn, calls: () => calls };
}

const remoteLine = 'OutfitCatalogLoader: remote failed, using bundled — ';
const bundled = (): unknown[] => JSON.parse(readFileSync(new URL('../../../assets/jsons/outfits.json', import.meta.url), 'utf8')) as unknown[];

describe('OutfitCatalogLoader', () => {
  const cdnItem = { $id: 'net-1', name: 'Net', previewImage: 'https://cdn/x.png', description: 'A coat.', categoryId: 'male_category' };

  test.each([
    ['a CDN list', 'cdn', false, () => Promise.resolve(new Response(JSON.stringify([cdnItem])))],
    ['a CDN answer "[]"', 'bundled', false, () => Promise.resolve(new Response('[]'))],
    ['an empty CDN body', 'bundled', false, () => Promise.resolve(new Response('  '))],
    ['a CDN 500', 'bundled', true, () => Promise.resolve(new Response('{"error":"internal"}', { status: 500 }))],
    ['a refused request', 'bundled', true, () => Promise.reject(new TypeError('fetch failed'))],
    ['a CDN object instead of a list', 'bundled', true, () => Promise.resolve(new Response('{}'))],
    ['one CDN item without $id', 'bundled', true, () => Promise.resolve(new Response(JSON.stringify([cdnItem, { name: 'x' }])))],
  ])('%s gives the %s list (logged: %s), kept for the run', async (_, source, logged, answer) => {
    const logs = captureLogs();
    const network = answering([answer, () => Promise.resolve(new Response(JSON.stringify([{ $id: 'later' }])))]);
    const loader = new OutfitCatalogLoader({ fetch: network.fetchFn, cdnHost: () => 'http://cdn.test', readAssetText });
    const templates = await loader.load();
    const ids = templates.map((t) => t.id);
    expect(ids).toEqual(source === 'cdn' ? ['net-1'] : bundled().map((item) => (item as Doc).$id));
    expect(logs.messages().filter((m) => m.startsWith(remoteLine))).toHaveLength(logged ? 1 : 0);
    expect(await loader.load()).toBe(templates);
    expect(network.calls()).toBe(1);
  });

  test('a failing CDN and a failing asset give an empty list, kept without asking the CDN again', async () => {
    const network = answering([() => Promise.resolve(new Response('', { status: 503 }))]);
    const loader = new OutfitCatalogLoader({ fetch: network.fetchFn, cdnHost: () => '', readAssetText: () => Promise.reject(new Error('gone')) });
    expect(await loader.load()).toEqual([]);
    expect(await loader.load()).toEqual([]);
    expect(network.calls()).toBe(1);
  });

  test('the bundled file parses, every item with a preview the app bundles', async () => {
    const templates = parseOutfitCatalog(await readAssetText(bundledOutfitsAsset));
    expect(templates.length).toBe(bundled().length);
    for (const template of templates) await expect(readAssetText(template.previewUrl)).resolves.not.toBe('');
  });

  test('items become editor templates with the category label and the description as prompt', () => {
    const [withCategory, bare] = parseOutfitCatalog(JSON.stringify([cdnItem, { $id: 'b', name: null, previewImage: null, description: null }]));
    expect(withCategory).toEqual(new EditorTemplate('net-1', 'Net', 'https://cdn/x.png', 'Male_category', 'A coat.'));
    expect(withCategory?.prompt).toBe('A coat.');
    expect([bare?.name, bare?.previewUrl, bare?.category, bare?.prompt]).toEqual(['', '', 'All', undefined]);
    expect(['', 'male_category', 'Street style', 'éte'].map(outfitCategoryLabel)).toEqual(['All', 'Male_category', 'Street style', 'Éte']);
  });
});
