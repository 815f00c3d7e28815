/*
 * Checks the document database settings read from the environment file and the client built from
 * them. The first group runs one table of keys through three states: absent, empty and set. The
 * second covers a missing or bad endpoint, the reuse of a built client, and a real read against a
 * local backend. `Env` and `AppwriteConfig` both keep state at module level, so a test loads its
 * own entries first and the cleanup clears both.
 */
import { captureLogs } from 'logging/testing';
import { startBackend } from 'dev_backend/test_support';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppwriteConfig, catalogueQueries, DocumentDatabaseNotConfiguredError } from './appwrite_config.ts';
import { Env } from './env.ts';

// Leaves `Env` unloaded, which the test for reading too early relies on, and resets
// `AppwriteConfig`, so a client kept by one test can't answer in the next.
afterEach(() => {
  Env.reset();
  AppwriteConfig.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Leaves out the members that aren't plain setting texts, so `AppwriteConfig[getter]` is a string
 * for each name in the table.
 */
type Getter = Exclude<keyof typeof AppwriteConfig, 'clientSettings' | 'client' | 'databases' | 'resetForTests'>;

/**
 * Pins only the shape of a built-in id, 20 lower-case hexadecimal digits, not its value.
 */
const builtIn = /^[0-9a-f]{20}$/;

/**
 * The third column is the default for an absent key: a string must match in full, a pattern only
 * describes the form.
 */
const keys: [string, Getter, string | RegExp][] = [
  ['APPWRITE_DATABASE_ID', 'databaseId', ''],
  ['HAIR_STYLES_COLLECTION_ID', 'hairStylesCollectionId', builtIn],
  ['HAIR_STYLE_CATEGORIES_COLLECTION_ID', 'hairStyleCategoriesCollectionId', builtIn],
  ['HAIR_COLORS_COLLECTION_ID', 'hairColorsCollectionId', builtIn],
  ['HAIR_COLOR_CATEGORIES_COLLECTION_ID', 'hairColorCategoriesCollectionId', builtIn],
  ['OUTFITS_COLLECTION_ID', 'outfitsCollectionId', 'outfits'],
  ['BACKGROUNDS_COLLECTION_ID', 'backgroundsCollectionId', builtIn],
  ['BACKGROUND_CATEGORIES_COLLECTION_ID', 'backgroundCategoriesCollectionId', builtIn],
  ['CLOTHES_CHANGERS_COLLECTION_ID', 'clothesChangersCollectionId', builtIn],
  ['CLOTHES_CHANGER_CATEGORIES_COLLECTION_ID', 'clothesChangerCategoriesCollectionId', builtIn],
  ['VIRTUAL_GLASSES_COLLECTION_ID', 'virtualGlassesCollectionId', builtIn],
  ['VIRTUAL_GLASSES_CATEGORIES_COLLECTION_ID', 'virtualGlassesCategoriesCollectionId', builtIn],
  ['HOME_DESIGNS_COLLECTION_ID', 'homeDesignsCollectionId', 'home_designs'],
  ['HOME_DESIGN_CATEGORIES_COLLECTION_ID', 'homeDesignCategoriesCollectionId', 'home_design_categories'],
  ['CATEGORIES_COLLECTION_ID', 'categoriesCollectionId', ''],
  ['FILTERS_COLLECTION_ID', 'filtersCollectionId', ''],
  ['HERO_CAROUSEL_COLLECTION_ID', 'heroCarouselCollectionId', ''],
];

describe('document database settings', () => {
  test.each(keys)('%s absent answers the default of %s', (_key, getter, fallback) => {
    Env.load(new Map());
    // The anchors matter most for the empty default: `^$` accepts nothing but an empty text, while
    // an unanchored empty pattern would match any answer.
    expect(AppwriteConfig[getter]).toMatch(typeof fallback === 'string' ? new RegExp(`^${fallback}$`) : fallback);
  });

  // Defaults apply to absent keys only: an empty `OUTFITS_COLLECTION_ID` answers "" and not
  // `outfits`.
  test.each(keys)('%s present but empty answers "" from %s', (key, getter) => {
    Env.load(new Map([[key, '']]));
    expect(AppwriteConfig[getter]).toBe('');
  });

  test.each(keys)('%s present answers its value from %s', (key, getter) => {
    Env.load(new Map([[key, 'from-file']]));
    expect(AppwriteConfig[getter]).toBe('from-file');
  });

  test('the built-in collection ids are distinct', () => {
    Env.load(new Map());
    // Keeps only the hexadecimal ids, because the empty default occurs four times in the table and
    // would break the comparison.
    const ids = keys.map(([, getter]) => AppwriteConfig[getter]).filter((id) => builtIn.test(id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('before the file is loaded every getter fails', () => {
    // The read is wrapped in a function because the getter itself throws; read directly, it would
    // fail before `expect` was called.
    expect(() => AppwriteConfig.databaseId).toThrow(/not been loaded/);
  });
});

describe('the document database client', () => {
  test.each([
    ['absent', new Map<string, string>()],
    ['empty', new Map([['APPWRITE_ENDPOINT', '']])],
    ['not a URL', new Map([['APPWRITE_ENDPOINT', 'not a url']])],
  ])('with the endpoint %s no client is built and catalogue reads fail', async (_case, entries) => {
    const log = captureLogs();
    Env.load(entries);
    expect(AppwriteConfig.clientSettings).toBeNull();
    expect(await AppwriteConfig.client()).toBeNull();
    // Reading the settings and asking for the client give one log line between them, counted
    // before the catalogue reads below.
    expect(log.messages()).toHaveLength(1);
    // `databases` can be read even without a client; the failure arrives as a rejected call, with
    // its own error class so that callers can tell it from a failed request.
    await expect(AppwriteConfig.databases.listDocuments({ databaseId: 'db', collectionId: 'outfits' })).rejects.toBeInstanceOf(
      DocumentDatabaseNotConfiguredError,
    );
    await expect(AppwriteConfig.databases.getDocument({ databaseId: 'db', collectionId: 'outfits', documentId: 'x' })).rejects.toBeInstanceOf(
      DocumentDatabaseNotConfiguredError,
    );
  });

  test('a client is built once with the endpoint and project, and kept', async () => {
    Env.load(
      new Map([
        ['APPWRITE_ENDPOINT', 'http://127.0.0.1:4100/v1'],
        ['APPWRITE_PROJECT_ID', 'mirava'],
      ]),
    );
    const client = await AppwriteConfig.client();
    expect(client?.config.endpoint).toBe('http://127.0.0.1:4100/v1');
    expect(client?.config.project).toBe('mirava');
    // The second call must answer the same object, so callers share one client instead of building
    // their own.
    expect(await AppwriteConfig.client()).toBe(client);
    expect(AppwriteConfig.databases).toBe(AppwriteConfig.databases);
  });

  test('catalogue reads go through the client built on first use, against the stand-in', async () => {
    // Started before the `try`, so the `finally` only ever closes a backend that is running. Its
    // origin is known only now, which is why the environment is loaded after it.
    const running = await startBackend();
    try {
      Env.load(
        new Map([
          ['APPWRITE_ENDPOINT', `${running.origin}/appwrite/v1`],
          ['APPWRITE_PROJECT_ID', 'mirava-dev'],
        ]),
      );
      const Query = await catalogueQueries();
      const answer = await AppwriteConfig.databases.listDocuments({
        databaseId: 'mirava',
        collectionId: 'template_categories',
        queries: [Query.equal('isActive', true), Query.orderAsc('order'), Query.limit(2)],
      });
      // The order of the ids counts: the query asks for active categories sorted by `order` and
      // cut to two, so this checks that the filters reach the backend.
      expect(answer.documents.map((document) => document.$id)).toEqual(['portrait', 'fantasy']);
    } finally {
      running.backend.close();
    }
  });
});
