/*
 * Tests of the home screen's two blocs, run through the real use cases over a scripted repository.
 * A test sets the repository's answers, adds events and then compares the bloc's state, and in
 * places the list of calls the repository received. Awaiting `add` waits for the handler to
 * finish; the test of a late answer leaves one `add` unawaited so that two handlers overlap.
 */
import { describe, expect, test } from 'vitest';
import { type Failure, ServerFailure } from '#core/error/failures.ts';
import { ok, type Result } from '#core/usecase/result.ts';
import type { Filter } from '#features/explore/domain/entities/filter.ts';
import { GetCategories, GetFilters, GetHeroSlides, GetPopularFilters } from '#features/explore/domain/usecases/explore_usecases.ts';
import { category, deferred, failing, filter, ScriptedExploreRepository } from '#features/explore/test_support.ts';
import { HeroBloc, HeroError, HeroLoaded, HeroLoading, LoadHeroSlides } from './hero_bloc.ts';
import { HomeCategoryFilterBloc, LoadHomeCategories, LoadHomePopularFilters, SelectHomeCategory } from './home_category_filter_bloc.ts';

function blocOver(repository: ScriptedExploreRepository): HomeCategoryFilterBloc {
  // The fixtures carry a usage count of 1, so no count is filled in and the lists come back equal
  // to the ones scripted.
  const never = () => 0;
  return new HomeCategoryFilterBloc(new GetCategories(repository), new GetFilters(repository, never), new GetPopularFilters(repository, never));
}

const popular = [filter('p1'), filter('p2')];
const portrait = [filter('a1', 'portrait')];
const fantasy = [filter('b1', 'fantasy'), filter('b2', 'fantasy')];

/**
 * Answers every request with success; any id other than `portrait` gets the fantasy templates.
 * Tests replace single answers on the result.
 */
function loadedRepository(): ScriptedExploreRepository {
  const repository = new ScriptedExploreRepository();
  repository.categories = () => ok([category('portrait'), category('fantasy')]);
  repository.popular = () => ok(popular);
  repository.byCategory = (id) => ok(id === 'portrait' ? portrait : fantasy);
  return repository;
}

describe('HomeCategoryFilterBloc', () => {
  test('loading selects trending with the popular templates and caches only them', async () => {
    const bloc = blocOver(loadedRepository());
    expect(bloc.state.isLoading).toBe(true);
    await bloc.add(new LoadHomeCategories());
    expect(bloc.state.categories.map((c) => c.id)).toEqual(['portrait', 'fantasy']);
    expect([bloc.state.selectedCategoryId, bloc.state.currentFilters, bloc.state.isLoading]).toEqual(['trending', popular, false]);
    // Loading categories must not fetch their templates too: those are asked for when a tab is
    // selected.
    expect([...bloc.state.filtersCache.keys()]).toEqual(['trending']);
  });

  test.each([
    ['the categories', 'categories' as const],
    ['the popular templates', 'popular' as const],
  ])('a failure of %s leaves no categories and the failure text', async (_name, which) => {
    const repository = loadedRepository();
    // One request fails while the other still succeeds, which shows that a half-finished load puts
    // no categories into the state.
    if (which === 'categories') repository.categories = failing(new ServerFailure(`${which} down`));
    else repository.popular = failing(new ServerFailure(`${which} down`));
    const bloc = blocOver(repository);
    await bloc.add(new LoadHomeCategories());
    expect([bloc.state.categories, bloc.state.isLoading, bloc.state.error]).toEqual([[], false, `${which} down`]);
  });

  test('a second selection of a category and the trending tab are answered from the cache', async () => {
    const repository = loadedRepository();
    const bloc = blocOver(repository);
    await bloc.add(new LoadHomeCategories());
    await bloc.add(new SelectHomeCategory('portrait'));
    await bloc.add(new LoadHomePopularFilters());
    await bloc.add(new SelectHomeCategory('portrait'));
    // Four events lead to three requests: the trending list came with the first load, and the
    // second `portrait` selection found its list in the cache.
    expect(repository.asked).toEqual(['categories', 'popular', 'filters:portrait']);
    expect(bloc.state.currentFilters).toEqual(portrait);
  });

  test('a late answer for a tab the user has left is dropped and not cached', async () => {
    const repository = loadedRepository();
    // Holds the portrait answer back until the fantasy tab has been selected and filled.
    const slow = deferred<Result<Filter[], Failure>>();
    repository.byCategory = (id) => (id === 'portrait' ? slow.promise : ok(fantasy));
    const bloc = blocOver(repository);
    await bloc.add(new LoadHomeCategories());
    const late = bloc.add(new SelectHomeCategory('portrait'));
    // Checked before the handler has its answer: the tab counts as loading while the popular
    // templates are still in place.
    expect([bloc.state.isFiltersLoading, bloc.state.currentFilters]).toEqual([true, popular]);
    await bloc.add(new SelectHomeCategory('fantasy'));
    slow.resolve(ok(portrait));
    // Waits for the portrait handler to end, so the checks below see whatever it did with its late
    // answer.
    await late;
    expect([bloc.state.selectedCategoryId, bloc.state.currentFilters]).toEqual(['fantasy', fantasy]);
    // As the dropped list is not cached, selecting portrait again would ask the repository again.
    expect(bloc.state.filtersCache.has('portrait')).toBe(false);
  });

  test('a failed category keeps the previous templates, and the next good answer clears the error', async () => {
    const repository = loadedRepository();
    // `failing` returns a function, so it is called at once here to give the `Result` itself.
    repository.byCategory = (id) => (id === 'portrait' ? failing<typeof portrait>(new ServerFailure('gone'))() : ok(fantasy));
    const bloc = blocOver(repository);
    await bloc.add(new LoadHomeCategories());
    await bloc.add(new SelectHomeCategory('portrait'));
    // The failed tab stays selected although the templates shown still belong to trending.
    expect([bloc.state.selectedCategoryId, bloc.state.currentFilters, bloc.state.isFiltersLoading, bloc.state.error]).toEqual(['portrait', popular, false, 'gone']);
    await bloc.add(new SelectHomeCategory('fantasy'));
    // No code resets the error by name: `copyWith` drops it whenever a change does not carry one.
    expect(bloc.state.error).toBeUndefined();
  });
});

describe('HeroBloc', () => {
  test.each([
    ['slides', () => ok([]), new HeroLoaded([])],
    ['a failure', failing(new ServerFailure('offline')), new HeroError('offline')],
  ])('%s: loading, then the outcome', async (_name, answer, outcome) => {
    const repository = new ScriptedExploreRepository();
    // The table's rows have different answer types, so the cast brings them back to the type of
    // the field.
    repository.slides = answer as ScriptedExploreRepository['slides'];
    const bloc = new HeroBloc(new GetHeroSlides(repository));
    const seen: unknown[] = [];
    // Subscribed before the event is added, otherwise the loading state would be missed.
    bloc.stream.subscribe((state) => seen.push(state));
    await bloc.add(new LoadHeroSlides());
    // The order matters as well as the content: loading comes first, then exactly one outcome.
    expect(seen).toEqual([new HeroLoading(), outcome]);
  });
});
