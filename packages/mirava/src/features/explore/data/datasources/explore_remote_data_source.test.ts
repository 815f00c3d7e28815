/*
 * Tests the template catalogue from the remote data source up through the repository and the use
 * cases. The first group sends real SDK queries to a local backend started once for the file, so
 * it covers filtering, ordering and key names together. The later groups mostly feed hand-written
 * documents through `answering`, which ignores the queries, to pin down field checks, defaults and
 * the filling of zero usage counts. Expected ids and counts in the first group depend on the data
 * that the backend serves.
 */
import { Client, Databases } from 'appwrite';
import { type RunningBackend, startBackend } from 'dev_backend/test_support';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { CatalogueDatabase } from '#core/config/appwrite_config.ts';
import { ServerException } from '#core/error/exceptions.ts';
import { ServerFailure } from '#core/error/failures.ts';
import { noParams } from '#core/usecase/usecase.ts';
import { Filter } from '#features/explore/domain/entities/filter.ts';
import { HeroSlide } from '#features/explore/domain/entities/hero_slide.ts';
import { GetFilters, GetPopularFilters } from '#features/explore/domain/usecases/explore_usecases.ts';
import { ExploreRepositoryImpl } from '../repositories/explore_repository_impl.ts';
import { type ExploreCollections, ExploreRemoteDataSourceImpl } from './explore_remote_data_source.ts';

/**
 * Both are assigned in `beforeAll`, so they may be read only inside tests or in code that tests
 * call.
 */
let running: RunningBackend;
let databases: Databases;

beforeAll(async () => {
  running = await startBackend();
  databases = new Databases(new Client().setEndpoint(`${running.origin}/appwrite/v1`).setProject('mirava-dev'));
});
// Closes the backend when the tests are done, so that its server does not outlive them.
afterAll(() => running.backend.close());

/**
 * These ids must match the database and collections that the local backend serves.
 */
const ids: ExploreCollections = { databaseId: 'mirava', categories: 'template_categories', filters: 'templates', heroCarousel: 'hero_carousel' };

/**
 * `over` replaces single ids, which lets a test aim one listing at a collection that does not
 * exist. The default `db` is evaluated at each call, so tests get the client that `beforeAll`
 * created.
 */
function source(over: Partial<ExploreCollections> = {}, db: CatalogueDatabase = databases) {
  return new ExploreRemoteDataSourceImpl(db, { ...ids, ...over });
}

/** Answers one listing of documents, whatever was asked. */
function answering(documents: Record<string, unknown>[]): CatalogueDatabase {
  // The cast is needed because this function takes no arguments and answers plain records rather
  // than the SDK's full document type.
  return {
    listDocuments: (async () => ({ total: documents.length, documents })) as unknown as CatalogueDatabase['listDocuments'],
    // Rejects so that a data source which began to read single documents would fail its test
    // rather than pass unnoticed.
    getDocument: () => Promise.reject(new Error('not used')),
  };
}

describe('the catalogue over the appwrite SDK against the stand-in', () => {
  test('active categories in their order, each with its defaults', async () => {
    const categories = (await source().getCategories()).map((model) => model.toEntity());
    expect(categories.map((c) => [c.id, c.name, c.order, c.isActive])).toEqual([
      ['portrait', 'Portrait', 1, true],
      ['fantasy', 'Fantasy', 2, true],
      ['seasons', 'Seasons', 3, true],
      ['professional', 'Professional', 4, true],
    ]);
  });

  // The zeros must survive here: the data source reports what is stored, and drawing a number for
  // them is left to the use cases tested further down.
  test('popular templates and one category, active only, by order, counts as stored', async () => {
    const popular = (await source().getPopularFilters()).map((m) => m.toEntity());
    expect(popular.map((f) => [f.id, f.usageCount])).toEqual([
      ['tpl-golden-hour', 4210337],
      ['tpl-elf', 2750118],
      ['tpl-headshot', 6120450],
      ['tpl-watercolor', 0],
      ['tpl-cyber', 0],
      ['tpl-trend-anime', 0],
    ]);
    const seasons = (await source().getFiltersByCategory('seasons')).map((m) => m.toEntity().id);
    expect(seasons).toEqual(['tpl-autumn', 'tpl-winter', 'tpl-spring', 'tpl-summer']);
  });

  // The third slide has no stored date, so its time is 0, while the first two keep their parsed
  // dates.
  test('hero slides: active, by display order, snake-case keys read, a missing date at the epoch', async () => {
    const slides = (await source().getHeroSlides()).map((m) => m.toEntity());
    expect(slides.map((s) => [s.id, s.filterId, s.categoryId, s.displayOrder, s.isActive, s.createdAt.getTime()])).toEqual([
      ['hero-golden-hour', 'tpl-golden-hour', 'portrait', 1, true, Date.parse('2026-01-02T08:00:00.000+00:00')],
      ['hero-forest-elf', 'tpl-elf', 'fantasy', 2, true, Date.parse('2026-01-03T08:00:00.000+00:00')],
      ['hero-headshot', 'tpl-headshot', 'professional', 3, true, 0],
    ]);
    // The expected address is built from the running backend's origin, so the test does not depend
    // on where the server listens.
    expect(slides[0]?.imageUrl).toBe(`${running.origin}/cdn/pictures/hero/hero-golden-hour.png`);
  });

  test('an empty collection id becomes a ServerFailure with the database error', async () => {
    // `_unsafeUnwrapErr` throws on a success, so the test also fails if the listing unexpectedly
    // works.
    const failure = (await new ExploreRepositoryImpl(source({ categories: '' })).getCategories())._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure.message).toContain('Collection');
  });
});

describe('strict documents', () => {
  // A valid document that each case spoils in one field, except the third, which leaves out the id
  // altogether.
  const template = { $id: 't1', name: 'One', categoryId: 'c', usageCount: 3 };
  test.each([
    ['a number where text belongs', { ...template, name: 7 }, '"name" should be string or null'],
    ['a fraction for a count', { ...template, usageCount: 1.5 }, '"usageCount" should be integer or null'],
    ['no id', { name: 'x' }, '"$id" should be string'],
    ['text for a flag', { ...template, isPopular: 'yes' }, '"isPopular" should be boolean or null'],
  ])('%s fails the whole listing', async (_name, document, message) => {
    // The valid document comes first, which shows that one bad document rejects the whole listing
    // instead of being skipped. The same promise is checked twice, for its error type and for its
    // text.
    const listing = source({}, answering([template, document])).getPopularFilters();
    await expect(listing).rejects.toBeInstanceOf(ServerException);
    await expect(listing).rejects.toThrow(message);
  });

  test('absent and null values take the defaults', async () => {
    // Covers both ways a value can be missing: `name` is null and the other optional fields are
    // absent.
    const [filter] = (await source({}, answering([{ $id: 't2', name: null }])).getPopularFilters()).map((m) => m.toEntity());
    expect(filter).toEqual(
      new Filter({ id: 't2', name: '', categoryId: '', prompt: '', previewImage: '', isActive: true, order: 0, isPopular: false, type: '', deeplink: '', usageCount: 0 }),
    );
    // An empty document is accepted because a slide's id is optional, unlike a template's. Its
    // active flag falls back to false, where a template's falls back to true.
    const [slide] = (await source({}, answering([{}])).getHeroSlides()).map((m) => m.toEntity());
    expect(slide).toEqual(new HeroSlide('', '', '', '', 0, false, new Date(0)));
  });

  // The first and third texts fail the date pattern. The second has the right shape but names
  // month 13, so it passes the pattern and is caught when parsing gives no valid time.
  test.each(['yesterday', '2026-13-45T00:00:00Z', '12/01/2026'])('a created_at of %j fails the hero listing', async (createdAt) => {
    await expect(source({}, answering([{ $id: 'h', created_at: createdAt }])).getHeroSlides()).rejects.toThrow('"created_at" should be an ISO 8601 date');
  });
});

describe('usage counts', () => {
  const stored = [3, 0, 5, 0];
  // A `describe` body runs while tests are being collected, before `beforeAll`, so this repository
  // must be given its own database rather than the shared client.
  const repository = new ExploreRepositoryImpl(
    source({}, answering(stored.map((usageCount, index) => ({ $id: `t${index}`, usageCount })))),
  );

  test('a count of 0 is drawn from 1,000,000 to 10,000,000 each load; others are kept', async () => {
    // The two stored zeros use two draws in each load. The first load takes 0 and 9,000,000,
    // giving 1,000,000 and 10,000,000, the two ends of the range. The second takes 42 and 7,
    // giving 1,000,042 and 1,000,007.
    const draws = [0, 9_000_000, 42, 7];
    const bounds: number[] = [];
    const random = (bound: number) => {
      bounds.push(bound);
      return draws.shift() ?? 0;
    };
    // Both use cases run over the same documents, so the differing numbers show that a drawn count
    // is not remembered between loads.
    const first = (await new GetPopularFilters(repository, random).call(noParams))._unsafeUnwrap();
    const second = (await new GetFilters(repository, random).call('any'))._unsafeUnwrap();
    expect([first.map((f) => f.usageCount), second.map((f) => f.usageCount)]).toEqual([
      [3, 1_000_000, 5, 10_000_000],
      [3, 1_000_042, 5, 1_000_007],
    ]);
    // The bound is one more than the largest offset, 9,000,000, so that 10,000,000 itself can be
    // drawn.
    expect(new Set(bounds)).toEqual(new Set([9_000_001]));
  });

  test('a failure passes through with its text', async () => {
    // No collection has this id, so the database refuses the listing and the error travels through
    // the repository to the use case.
    const broken = new ExploreRepositoryImpl(source({ filters: 'nope' }));
    const failure = (await new GetFilters(broken, () => 0).call('portrait'))._unsafeUnwrapErr();
    expect(failure).toEqual(new ServerFailure(failure.message));
    expect(failure.message).toContain('Collection');
  });
});
