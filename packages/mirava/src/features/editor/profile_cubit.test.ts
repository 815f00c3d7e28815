/*
 * Follows the frame selection from an empty state through loading, failure and the user's choices.
 * Each cubit gets a function that supplies the catalogue text, so a case can feed it broken JSON
 * or a rejected read without touching the real asset; one case reads the bundled file from disk
 * instead. The last group covers how a state is copied and compared, which the cubit relies on for
 * each change.
 */
import { AssetNotFoundError } from 'asset_paths';
import { describe, expect, test } from 'vitest';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AiCategory, AiCategoryItem, AiDef } from './frame_catalogue.ts';
import { frameCatalogueAsset, ProfileCubit, ProfileState } from './profile_cubit.ts';

/**
 * Subscribes before loading starts, so `states` collects both the loading state and the one that
 * ends it.
 */
async function loaded(text: () => Promise<string>) {
  const cubit = new ProfileCubit(text);
  const states: ProfileState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  await cubit.loadFrames();
  return { cubit, states };
}

/**
 * The category without designs sits between two that have some, so a test can pass through it and
 * see whether the earlier design survives.
 */
const twoCategories = JSON.stringify({
  baseUrl: 'b/',
  categories: [
    { id: 'one', items: [{ id: 'one-a' }, { id: 'one-b' }] },
    { id: 'empty', items: [] },
    { id: 'two', items: [{ id: 'two-a' }] },
  ],
});

describe('ProfileCubit', () => {
  test('starts empty and not loading', () => {
    expect(new ProfileCubit(async () => '{}').state).toEqual(new ProfileState());
  });

  test('the bundled catalogue loads with its first category and design selected', async () => {
    const bundled = () => readFile(join(import.meta.dirname, '../../../assets/jsons/asset_def_items.json'), 'utf8');
    const { cubit, states } = await loaded(bundled);
    expect(states.map((state) => state.loading)).toEqual([true, false]);
    const def = cubit.state.aiDef;
    expect(def.categories?.length).toBeGreaterThan(1);
    // `toBe` demands the very instance held in the catalogue's list, not merely an equal one.
    expect(cubit.state.selectedCategory).toBe(def.categories?.[0]);
    expect(cubit.state.selectedItem).toBe(def.categories?.[0]?.items?.[0]);
    expect(cubit.state.error).toBe('');
  });

  test.each([
    ['a root that is not an object', async () => '[]', /"the frame catalogue" should be an object/],
    ['a colSpan given as text', async () => '{"categories":[{"colSpan":"1"}]}', /"colSpan" should be integer or null/],
    ['text that is not JSON', async () => '{"categories":', /JSON/],
    ['a missing asset', async () => Promise.reject(new AssetNotFoundError(frameCatalogueAsset)), /Asset not found: assets\/jsons\/asset_def_items.json/],
  ])('%s becomes the error text, nothing selected', async (_, text, message) => {
    const { cubit, states } = await loaded(text);
    expect(states.map((state) => state.loading)).toEqual([true, false]);
    expect(cubit.state.error).toMatch(message);
    // Parsing throws before any catalogue is emitted, so the state still holds the empty one it
    // started with.
    expect(cubit.state.aiDef).toEqual(new AiDef());
    expect(cubit.state.selectedItem).toEqual(new AiCategoryItem());
  });

  test('a catalogue without categories selects nothing', async () => {
    const { cubit } = await loaded(async () => '{"baseUrl":"x"}');
    // With no first category both selections arrive as undefined, and `copyWith` then keeps the
    // empty defaults.
    expect(cubit.state).toEqual(new ProfileState({ aiDef: new AiDef('x') }));
  });

  test('a category selects its first design; one without designs keeps the design chosen before', async () => {
    const { cubit } = await loaded(async () => twoCategories);
    const [one, empty, two] = cubit.state.aiDef.categories ?? [];
    // Picks the second design on purpose: `one-b` differs from the automatic choice `one-a`, so
    // keeping it can be told apart from selecting the first again.
    cubit.selectItem(one?.items?.[1] ?? new AiCategoryItem());
    expect(cubit.state.selectedItem.id).toBe('one-b');
    cubit.selectCategory(empty ?? new AiCategory());
    expect([cubit.state.selectedCategory.id, cubit.state.selectedItem.id]).toEqual(['empty', 'one-b']);
    cubit.selectCategory(two ?? new AiCategory());
    expect([cubit.state.selectedCategory.id, cubit.state.selectedItem.id]).toEqual(['two', 'two-a']);
  });
});

describe('ProfileState.copyWith', () => {
  test('keeps what is not given, except the error, which a copy without one clears', () => {
    const state = new ProfileState({ loading: true, error: 'broken' });
    expect(state.copyWith({})).toEqual(new ProfileState({ loading: true }));
    expect(state.copyWith({ error: 'again' }).error).toBe('again');
    // False is not nullish, so it replaces the true in `state`, and the omitted error becomes
    // empty; the copy therefore equals a fresh state.
    expect(state.copyWith({ loading: false }).equals(new ProfileState())).toBe(true);
  });
});
