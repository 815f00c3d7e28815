/*
 * Takes hair documents through the parsing models, the repository, the use cases and the cubit,
 * with the real classes at each of these steps. Only the two ends are faked: an in-memory source
 * takes the database's place and a small object the network catalogue's. Tests change the fake
 * source's fields between calls, and because it reads them at each call, one repository or cubit
 * can be led from failure to success or back.
 */
import { describe, expect, it } from 'vitest';
import { ServerException } from '#core/error/exceptions.ts';
import { ServerFailure } from '#core/error/failures.ts';
import { noParams } from '#core/usecase/usecase.ts';
import type { HairRemoteDataSource } from './data/datasources/hair_remote_data_source.ts';
import { HairCategoryModel } from './data/models/hair_category_model.ts';
import { HairOptionModel } from './data/models/hair_option_model.ts';
import { HairRepositoryImpl } from './data/repositories/hair_repository_impl.ts';
import { HairCategory } from './domain/entities/hair_category.ts';
import { HairOption } from './domain/entities/hair_option.ts';
import { categoryNameFromId, GetHairStyleOptions, GetHairStylesByIds } from './domain/usecases/hair_usecases.ts';
import { HairStyleCubit, HairStyleError, HairStyleLoaded, HairStyleLoading } from './presentation/cubit/hair_style_cubit.ts';

/**
 * Fixtures go through `fromJson` as stored documents do, so parsing is exercised too; the id
 * doubles as the name.
 */
const style = (id: string, categoryId: string) => HairOptionModel.fromJson({ $id: id, name: id, categoryId, previewImage: `https://x/${id}.png` });
/**
 * The upper-cased name tells a listed category from one named after its id: "short" is SHORT here,
 * while a category made from the id alone would be Short.
 */
const category = (id: string, order?: number) => HairCategoryModel.fromJson({ $id: id, name: id.toUpperCase(), order });
const option = (id: string, categoryId: string) => style(id, categoryId).toEntity();

/** A database whose answers the test sets, counting category listings. */
class FakeSource implements HairRemoteDataSource {
  categories: HairCategoryModel[] = [];
  styles: HairOptionModel[] = [];
  /**
   * Text of the failure the methods answer with while it is set; undefined lets them answer from
   * the lists.
   */
  failing: string | undefined;
  byCategoryCalls = 0;
  /**
   * Looks at `failing` at the moment of the call, so setting or clearing it changes the next
   * request, not a promise already handed out.
   */
  private answer<T>(value: T): Promise<T> {
    return this.failing ? Promise.reject(new ServerException(this.failing)) : Promise.resolve(value);
  }
  getHairStyles = () => this.answer(this.styles);
  getHairStyleCategories = () => this.answer(this.categories);
  getHairColors = () => this.answer(this.styles);
  getHairColorCategories = () => this.answer(this.categories);
  getHairStylesByCategory = (id: string) => {
    // Counted before the answer is chosen, so a listing that fails counts too.
    this.byCategoryCalls += 1;
    return this.answer(this.styles.filter((model) => model.categoryId === id));
  };
  /**
   * Keeps the order of `styles` and gives a repeated id once, so the order and repeats of the
   * asked ids have to be restored by the caller.
   */
  getHairStylesByIds = (ids: readonly string[]) => this.answer(this.styles.filter((model) => ids.includes(model.id)));
}

/**
 * An `Error` makes the load reject, a list makes it resolve, so one argument covers both a working
 * and an unreachable catalogue.
 */
const network = (styles: HairOption[] | Error) => ({
  loadHairStyles: () => (styles instanceof Error ? Promise.reject(styles) : Promise.resolve(styles)),
});

describe('hair documents', () => {
  it('fills absent texts and orders, and refuses a value of the wrong type', () => {
    expect(HairCategoryModel.fromJson({ $id: 'c' }).toEntity()).toEqual(new HairCategory('c', '', 0));
    expect(HairOptionModel.fromJson({ $id: 'o', name: null }).toEntity()).toEqual(new HairOption('o', '', '', undefined, undefined));
    // Defaults stand in only for absent or null values: the text "2" is not turned into the number
    // 2, and a missing id has no default.
    expect(() => HairCategoryModel.fromJson({ $id: 'c', order: '2' })).toThrow();
    expect(() => HairOptionModel.fromJson({ name: 'no id' })).toThrow();
  });
});

describe('HairRepositoryImpl', () => {
  it('groups options under their category ids in listing order, unlisted categories included', async () => {
    const source = new FakeSource();
    source.categories = [category('short', 1), category('long', 2), category('empty', 3)];
    source.styles = [style('a', 'long'), style('b', 'short'), style('c', 'long'), style('d', 'gone')];
    const result = (await new HairRepositoryImpl(source).getHairStyles())._unsafeUnwrap();
    expect(result.categories.map((c) => c.id)).toEqual(['short', 'long', 'empty']);
    // Map order follows the first style of each category: "a" puts long first although short leads
    // the category list. The empty category gets no entry and "gone" has an entry without a
    // category, so readers of the map must allow for both.
    expect([...result.optionsByCategory].map(([id, list]) => [id, list.map((o) => o.id)])).toEqual([
      ['long', ['a', 'c']],
      ['short', ['b']],
      ['gone', ['d']],
    ]);
  });

  it('keeps a category once listed, and never keeps a failure', async () => {
    const source = new FakeSource();
    const repository = new HairRepositoryImpl(source);
    source.failing = 'offline';
    expect((await repository.getHairStylesByCategory('short'))._unsafeUnwrapErr()).toEqual(new ServerFailure('offline'));
    source.failing = undefined;
    source.styles = [style('b', 'short')];
    expect((await repository.getHairStylesByCategory('short'))._unsafeUnwrap().map((o) => o.id)).toEqual(['b']);
    // Emptying the source shows where the next answer comes from: asked again, it would give an
    // empty list.
    source.styles = [];
    expect((await repository.getHairStylesByCategory('short'))._unsafeUnwrap().map((o) => o.id)).toEqual(['b']);
    // The failure and the first success make two calls; the third request was answered from the
    // kept list.
    expect(source.byCategoryCalls).toBe(2);
  });
});

describe('GetHairStyleOptions', () => {
  const database = () => {
    const source = new FakeSource();
    // The highest order is not on the last category, so new categories must count on from the
    // maximum, 4, and get 5 and 6.
    source.categories = [category('short', 4), category('long', -1)];
    source.styles = [style('a', 'short')];
    return new HairRepositoryImpl(source);
  };

  it('adds network styles after the database ones, with new categories named from their ids', async () => {
    const repository = database();
    const result = (await new GetHairStyleOptions(repository, network([option('n1', 'short'), option('a', 'short'), option('n2', 'curly-bob'), option('n3', '')])).call(noParams))._unsafeUnwrap();
    expect(result.categories).toEqual([
      new HairCategory('short', 'SHORT', 4),
      new HairCategory('long', 'LONG', -1),
      new HairCategory('curly-bob', 'Curly Bob', 5),
      new HairCategory('', '', 6),
    ]);
    // The database's "a" comes first, then n1 and the network's own "a", since the merge appends
    // without comparing ids.
    expect(result.optionsByCategory.get('short')?.map((o) => o.id)).toEqual(['a', 'n1', 'a']);
    // The repository's own answer is untouched.
    expect((await repository.getHairStyles())._unsafeUnwrap().optionsByCategory.get('short')?.length).toBe(1);
  });

  // Counting starts at the larger of 0 and the highest known order, so with no category, or only
  // one at -5, the first new one gets 1.
  it.each([
    ['no category at all', [], 1],
    ['only negative orders', [category('x', -5)], 1],
  ])('counts new orders from 0 with %s', async (_, categories, first) => {
    const source = new FakeSource();
    source.categories = categories;
    const result = (await new GetHairStyleOptions(new HairRepositoryImpl(source), network([option('n', 'new-one')])).call(noParams))._unsafeUnwrap();
    expect(result.categories.at(-1)).toEqual(new HairCategory('new-one', 'New One', first));
  });

  it('answers the database failure even with network styles, and the database alone when the network fails', async () => {
    const failing = new FakeSource();
    failing.failing = 'down';
    // The network has a style to offer here, yet the failed listing is returned as it is: there
    // are no database groups to merge into.
    expect((await new GetHairStyleOptions(new HairRepositoryImpl(failing), network([option('n', 'x')])).call(noParams))._unsafeUnwrapErr()).toEqual(new ServerFailure('down'));
    const alone = (await new GetHairStyleOptions(database(), network(new Error('cdn'))).call(noParams))._unsafeUnwrap();
    expect(alone.categories.map((c) => c.id)).toEqual(['short', 'long']);
  });

  // Every piece between hyphens stays, an empty one too, so a doubled or trailing hyphen leaves its space.
  it.each([
    ['curly-bob', 'Curly Bob'],
    ['mIxed-Case', 'MIxed Case'],
    ['a--b', 'A  B'],
    ['a--b-', 'A  B '],
    ['-fringe', ' Fringe'],
    ['', ''],
  ])('names the category %j as %j', (id, name) => {
    expect(categoryNameFromId(id)).toBe(name);
  });
});

describe('GetHairStylesByIds', () => {
  it('answers in the order of the ids, the database option winning, network filling the rest', async () => {
    const source = new FakeSource();
    source.styles = [style('a', 'db'), style('b', 'db')];
    // The database knows only "a" of these ids, so the network is asked as well. It supplies "c",
    // its own "a" is ignored because that id is already found, "zz" is dropped as unknown, and the
    // second "a" is answered again.
    const answer = await new GetHairStylesByIds(new HairRepositoryImpl(source), network([option('a', 'net'), option('c', 'net')])).call(['c', 'a', 'zz', 'a']);
    expect(answer._unsafeUnwrap().map((o) => `${o.id}:${o.categoryId}`)).toEqual(['c:net', 'a:db', 'a:db']);
  });

  it('answers the database failure only when nothing matched', async () => {
    const source = new FakeSource();
    source.failing = 'down';
    const use = (styles: HairOption[]) => new GetHairStylesByIds(new HairRepositoryImpl(source), network(styles));
    // The source fails in all three cases. Without a match its failure comes through, one network
    // match is enough for success, and an empty id list returns before either catalogue is asked.
    expect((await use([]).call(['a']))._unsafeUnwrapErr()).toEqual(new ServerFailure('down'));
    expect((await use([option('a', 'net')]).call(['a']))._unsafeUnwrap().map((o) => o.id)).toEqual(['a']);
    expect((await use([]).call([]))._unsafeUnwrap()).toEqual([]);
  });
});

describe('HairStyleCubit', () => {
  it('passes through loading to loaded or to the failure text', async () => {
    const source = new FakeSource();
    source.categories = [category('short')];
    source.styles = [style('a', 'short')];
    const cubit = new HairStyleCubit(new GetHairStyleOptions(new HairRepositoryImpl(source), network([])));
    // Left unawaited on purpose: `load` emits loading before its first await, so that state can be
    // seen as soon as the call returns.
    const loading = cubit.load();
    expect(cubit.state).toBeInstanceOf(HairStyleLoading);
    await loading;
    expect(cubit.state).toBeInstanceOf(HairStyleLoaded);
    // Loading the same cubit again covers the way from loaded to error, which carries only the
    // failure's message.
    source.failing = 'offline';
    await cubit.load();
    expect(cubit.state).toEqual(new HairStyleError('offline'));
  });
});
