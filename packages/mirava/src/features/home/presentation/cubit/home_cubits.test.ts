/*
 * Checks how the home cubits and the hair loader behave when their sources answer, come back empty
 * or fail. The feature cubit runs with the real use cases over a scripted repository; the loader
 * runs over a fake fetch and an in-memory asset table, both of which record what was asked. The
 * cases fix two rules: a partial failure costs only its own rows or falls back to bundled data,
 * and a finished load is not repeated.
 */
import { captureLogs } from 'logging/testing';
import { describe, expect, test } from 'vitest';
import { ServerFailure } from '#core/error/failures.ts';
import { ok } from '#core/usecase/result.ts';
import { GetCategories, GetFilters, GetPopularFilters } from '#features/explore/domain/usecases/explore_usecases.ts';
import { category, deferred, failing, filter, ScriptedExploreRepository } from '#features/explore/test_support.ts';
import { bundledHairColorsAsset, bundledHairStylesAsset, HomeHairLoader } from '#features/home/data/home_hair_loader.ts';
import { HomeFeatureCubit, HomeFeatureRow } from './home_feature_cubit.ts';
import { HomeHairCubit } from './home_hair_cubit.ts';

/**
 * Both filter use cases receive a function that returns 0, so whatever they derive from it is the
 * same in every run.
 */
function cubitOver(repository: ScriptedExploreRepository): HomeFeatureCubit {
  return new HomeFeatureCubit(new GetPopularFilters(repository, () => 0), new GetCategories(repository), new GetFilters(repository, () => 0));
}

const popular = [filter('p')];
const hair = [filter('h', 'hair')];
const outfits = [filter('o', 'outfits')];

describe('HomeFeatureCubit', () => {
  function repository(): ScriptedExploreRepository {
    const r = new ScriptedExploreRepository();
    r.popular = () => ok(popular);
    // Two of these four categories must not become rows: "trending" is left out before any
    // request, and "empty" is asked for but has no filters.
    r.categories = () => ok([category('trending', 'Trending'), category('hair', 'Hair'), category('empty', 'Empty'), category('outfits', 'Outfits')]);
    r.byCategory = (id) => ok(id === 'hair' ? hair : id === 'outfits' ? outfits : []);
    return r;
  }

  // Each case holds a title, the repository answers to replace, and the expected rows as title,
  // popular flag and filters. A failed list and an empty one lead to the same rows.
  test.each([
    ['everything answers', {}, [['', true, popular], ['Hair', false, hair], ['Outfits', false, outfits]]],
    ['no popular templates', { popular: () => ok([]) }, [['Hair', false, hair], ['Outfits', false, outfits]]],
    ['the popular request fails', { popular: failing(new ServerFailure('x')) }, [['Hair', false, hair], ['Outfits', false, outfits]]],
    ['the categories fail', { categories: failing(new ServerFailure('x')) }, [['', true, popular]]],
    ['one category fails', { byCategory: (id: string) => (id === 'hair' ? failing<typeof hair>(new ServerFailure('x'))() : ok(id === 'outfits' ? outfits : [])) }, [['', true, popular], ['Outfits', false, outfits]]],
  ] as const)('%s', async (_name, changes, rows) => {
    // The replacements go onto a fresh repository, so they cannot leak into the next case.
    const cubit = cubitOver(Object.assign(repository(), changes));
    await cubit.load();
    expect(cubit.state.loaded).toBe(true);
    expect(cubit.state.rows).toEqual(rows.map(([title, isPopular, filters]) => new HomeFeatureRow(title, isPopular, filters)));
  });

  test('two loads at once make one set of requests; a load after it makes none; "trending" gets no request', async () => {
    const r = repository();
    // The gate holds back the popular answer, so the first load is still running when the second
    // begins; without it the overlap would depend on timing.
    const gate = deferred<void>();
    const answer = r.popular;
    r.popular = async () => {
      await gate.promise;
      return answer();
    };
    const cubit = cubitOver(r);
    const first = cubit.load();
    const second = cubit.load();
    gate.resolve();
    await Promise.all([first, second]);
    await cubit.load();
    // Sorted because the order of the requests is not under test. "filters:empty" is present since
    // a category is known to be empty only after asking.
    expect(r.asked.sort()).toEqual(['categories', 'filters:empty', 'filters:hair', 'filters:outfits', 'popular']);
  });

  test('an error the use cases did not catch leaves it unloaded, so a later load tries again', async () => {
    const r = repository();
    r.categories = () => {
      throw new Error('bug');
    };
    const cubit = cubitOver(r);
    await expect(cubit.load()).rejects.toThrow('bug');
    expect(cubit.state.loaded).toBe(false);
    r.categories = () => ok([]);
    // This run succeeds because the failed one cleared its in-flight flag; with no categories, the
    // popular row stands alone.
    await cubit.load();
    expect(cubit.state.rows).toEqual([new HomeFeatureRow('', true, popular)]);
  });
});

/**
 * The raw JSON form of an item, whose "$id" the loader exposes as id.
 */
const style = (id: string) => ({ $id: id, name: id, previewImage: `assets/images/hair/${id}.webp` });

function loader(remote: () => Promise<Response>, assets: Record<string, string>) {
  const requests: string[] = [];
  const read: string[] = [];
  const instance = new HomeHairLoader({
    fetch: async (input) => {
      requests.push(String(input));
      return remote();
    },
    cdnHost: () => 'https://cdn.example',
    readAssetText: async (path) => {
      read.push(path);
      // Tested by key and not by value, so an asset that holds an empty text still reads as
      // present.
      if (!(path in assets)) throw new Error(`no asset ${path}`);
      return assets[path] ?? '';
    },
  });
  return { instance, requests, read };
}

const bundled = { [bundledHairStylesAsset]: JSON.stringify([style('bundled')]), [bundledHairColorsAsset]: JSON.stringify([{ $id: 'black' }]) };

describe('HomeHairLoader', () => {
  // The last two columns are the ids expected and whether a fallback is logged. An empty list or
  // body falls back silently, while a parse, shape, HTTP or network failure also leaves a message.
  test.each([
    ['a remote list', async () => new Response(JSON.stringify([style('remote')])), ['remote'], false],
    ['an empty remote list', async () => new Response('[]'), ['bundled'], false],
    ['an empty remote body', async () => new Response(''), ['bundled'], false],
    ['a remote file that does not parse', async () => new Response('{'), ['bundled'], true],
    ['an item of the wrong shape', async () => new Response(JSON.stringify([{ $id: 3 }])), ['bundled'], true],
    ['an HTTP error', async () => new Response('nope', { status: 503 }), ['bundled'], true],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), ['bundled'], true],
  ] as const)('%s', async (_name, remote, ids, logged) => {
    const logs = captureLogs();
    const { instance, requests } = loader(remote, bundled);
    try {
      expect((await instance.loadHairStyles()).map((o) => o.id)).toEqual(ids);
    } finally {
      // Restored even when the expectation throws, so that log capture does not carry over into
      // later tests.
      logs.restore();
    }
    expect(requests).toEqual(['https://cdn.example/hair-changer/styles/hair_styles.json']);
    expect(logs.messages().some((m) => m.startsWith('HomeHairLoader: remote styles failed, using bundled — '))).toBe(logged);
  });

  test('each list is read once for the run; colours never come from the network', async () => {
    const { instance, requests, read } = loader(async () => new Response(JSON.stringify([style('remote')])), bundled);
    await instance.loadHairStyles();
    await instance.loadHairStyles();
    // An item with nothing but "$id" is accepted: its name and category become empty strings and
    // its preview stays undefined.
    expect((await instance.loadHairColors()).map((o) => [o.id, o.name, o.categoryId, o.previewImage])).toEqual([['black', '', '', undefined]]);
    await instance.loadHairColors();
    // Four calls cost one request and one asset read. The bundled styles are absent from the reads
    // because the remote list was usable.
    expect([requests.length, read]).toEqual([1, [bundledHairColorsAsset]]);
  });

  // Both files are missing, yet the colours' error is the one that surfaces: the cubit's
  // Promise.all rejects with the first rejection, and the styles turn to their bundled file only
  // after the remote "[]" has arrived.
  test('a missing bundled file reaches the caller, and the cubit stays unloaded', async () => {
    const { instance } = loader(async () => new Response('[]'), {});
    const cubit = new HomeHairCubit(instance);
    await expect(cubit.load()).rejects.toThrow(`no asset ${bundledHairColorsAsset}`);
    expect(cubit.state.loaded).toBe(false);
  });
});
