/*
 * Checks the sequence of states the history bloc goes through for each outcome of a load. The bloc
 * and the use case are real; only the repository is faked, with prepared answers or a rejection.
 * Each test subscribes to the stream before adding an event, then awaits `add`, so the load has
 * finished when the recorded states are compared.
 */
import { captureLogs } from 'logging/testing';
import { describe, expect, test } from 'vitest';
import { CacheFailure, type Failure } from '#core/error/failures.ts';
import { err, ok, type Result, unit } from '#core/usecase/result.ts';
import { HistoryItem } from '#features/history/domain/entities/history_item.ts';
import { TransformationType } from '#features/history/domain/entities/transformation_type.ts';
import type { HistoryRepository } from '#features/history/domain/repositories/history_repository.ts';
import { GetHistory } from '#features/history/domain/usecases/get_history.ts';
import { HistoryBloc } from './history_bloc.ts';
import { HistoryRequested } from './history_event.ts';
import type { HistoryState } from './history_state.ts';

const item = new HistoryItem('a', TransformationType.crop, 'Crop', '/s', '/o', null, new Date(5));

/**
 * Each load takes the next answer from the list, so a test must supply as many answers as it adds
 * events.
 */
function blocAnswering(...answers: Result<HistoryItem[], Failure>[]) {
  const repository: HistoryRepository = {
    persistence: 'persistent',
    save: async () => ok(unit),
    getAll: async () => answers.shift()!,
  };
  const bloc = new HistoryBloc(new GetHistory(repository), repository.persistence);
  const states: HistoryState[] = [];
  // The starting state is not recorded here: the expected lists begin with 'loading'.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

describe('history screen state', () => {
  test('an empty table ends in status empty with no items', async () => {
    const { bloc, states } = blocAnswering(ok([]));
    await bloc.add(new HistoryRequested());
    expect(states.map((s) => [s.status, s.items.length])).toEqual([
      ['loading', 0],
      ['empty', 0],
    ]);
  });

  test.each([
    ['an error of the store', new DOMException('The transaction was aborted', 'AbortError')],
    ['a programming error', new TypeError('bug')],
  ])('%s thrown while loading ends in status error, never stuck in loading', async (_case, error) => {
    const repository: HistoryRepository = {
      persistence: 'persistent',
      save: async () => ok(unit),
      // Rejects instead of resolving to an `err`, which leads through the bloc's `catch` and not
      // through `match`.
      getAll: () => Promise.reject(error),
    };
    const bloc = new HistoryBloc(new GetHistory(repository), repository.persistence);
    const states: HistoryState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    const log = captureLogs();
    await bloc.add(new HistoryRequested());
    // Restored before the assertions, so a failing one does not leave the capture in place for
    // later tests.
    log.restore();
    expect(states.map((s) => s.status)).toEqual(['loading', 'error']);
    expect(log.messages()).toEqual([expect.stringContaining(`HistoryBloc: loading the history failed: ${error}`)]);
  });

  test('a history kept in memory only says so in every state, so the screen can warn before anything is lost', async () => {
    const repository: HistoryRepository = { persistence: 'memoryOnly', save: async () => ok(unit), getAll: async () => ok([item]) };
    const bloc = new HistoryBloc(new GetHistory(repository), repository.persistence);
    // Seeded by hand because the stream reports only later states, and the warning must already be
    // possible in 'initial'.
    const states: HistoryState[] = [bloc.state];
    bloc.stream.subscribe((state) => states.push(state));
    await bloc.add(new HistoryRequested());
    expect(states.map((s) => [s.status, s.persistence])).toEqual([
      ['initial', 'memoryOnly'],
      ['loading', 'memoryOnly'],
      ['loaded', 'memoryOnly'],
    ]);
  });

  test('a failure ends in status error and keeps the items already shown', async () => {
    const { bloc, states } = blocAnswering(ok([item]), err(new CacheFailure()));
    await bloc.add(new HistoryRequested());
    await bloc.add(new HistoryRequested());
    // The second 'loading' and the 'error' still carry the item, because `copyWith` keeps the old
    // items when none are passed.
    expect(states.map((s) => [s.status, s.items])).toEqual([
      ['loading', []],
      ['loaded', [item]],
      ['loading', [item]],
      ['error', [item]],
    ]);
  });
});
