/*
 * Checks how state holders emit, deduplicate, report errors and close, using small cubits and one
 * event-driven bloc. Most tests attach a recorder to the holder first and then change its state,
 * since the recorder is compared with later emissions only. Handlers are held open with promises
 * the test resolves itself, which fixes the order of overlapping work without timers. The observer
 * is global to all holders, so it is swapped for a recording one before each test and put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Bloc, type Emitter } from './bloc.ts';
import { BlocBase } from './bloc_base.ts';
import type { BlocObserver } from './bloc_observer.ts';
import { Cubit } from './cubit.ts';
import { Equatable } from './equality.ts';
import { deferred, recordStates } from './testing.ts';

class CounterState extends Equatable {
  constructor(
    readonly count: number,
    readonly label = '',
  ) {
    super();
  }

  /**
   * Both fields count towards equality, so the same count with another label is a new state.
   */
  get props() {
    return [this.count, this.label];
  }
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super(new CounterState(0));
  }

  set(count: number, label = '') {
    this.emit(new CounterState(count, label));
  }
}

class PlainCubit extends Cubit<{ items: number[] }> {
  constructor() {
    super({ items: [] });
  }

  /**
   * Wraps the items in a new object each time, so two calls never pass the same reference and only
   * a structural comparison can find them equal.
   */
  set(items: number[]) {
    this.emit({ items });
  }
}

abstract class CounterEvent {}
class Incremented extends CounterEvent {
  /**
   * A handler waits on the gate if there is one; without it the await continues almost at once.
   */
  constructor(readonly gate?: Promise<void>) {
    super();
  }
}
class Failed extends CounterEvent {}
class Reset extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, number> {
  readonly errors: unknown[] = [];
  /**
   * Kept from the `Failed` handler so that a test can call it after that handler has ended.
   */
  lateEmit: Emitter<number> | undefined;

  constructor() {
    super(0);
    this.on(Incremented, async (event, emit) => {
      await event.gate;
      // The state is read after the await, so overlapping increments add up instead of overwriting
      // each other.
      emit(this.state + 1);
    });
    this.on(Failed, (_event, emit) => {
      this.lateEmit = emit;
      throw new Error('boom');
    });
    this.on(Reset, (_event, emit) => emit(0));
  }

  /**
   * `addError` calls this first and the global observer afterwards, so one error shows up in both
   * `errors` and `observed.errors`.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

let observed: { errors: unknown[]; transitions: unknown[] };
let previousObserver: BlocObserver;

// The old observer must be saved before the assignment. `Bloc.observer` reaches the setter
// inherited from `BlocBase`, so cubits report to this observer too.
beforeEach(() => {
  previousObserver = BlocBase.observer;
  observed = { errors: [], transitions: [] };
  Bloc.observer = {
    onError: (_bloc, error) => observed.errors.push(error),
    onTransition: (_bloc, transition) => observed.transitions.push(transition),
  };
});

afterEach(() => {
  BlocBase.observer = previousObserver;
});

describe('Cubit', () => {
  test('delivers the first emission even when it equals the initial state', () => {
    const cubit = new CounterCubit();
    const { states } = recordStates(cubit);
    // Equal to the initial state, yet delivered, because deduplication starts only after the first
    // emission.
    cubit.set(0);
    expect(states).toEqual([new CounterState(0)]);
  });

  test('drops a state equal by value to the current one', () => {
    const cubit = new CounterCubit();
    const { states } = recordStates(cubit);
    cubit.set(1);
    cubit.set(1);
    // Same count but a new label, so this one passes; of the four calls, the second and fourth are
    // dropped.
    cubit.set(1, 'x');
    cubit.set(1, 'x');
    expect(states.map((s) => [s.count, s.label])).toEqual([
      [1, ''],
      [1, 'x'],
    ]);
  });

  test('compares plain object states structurally', () => {
    const cubit = new PlainCubit();
    const { states } = recordStates(cubit);
    cubit.set([1, 2]);
    cubit.set([1, 2]);
    cubit.set([1, 2, 3]);
    expect(states).toEqual([{ items: [1, 2] }, { items: [1, 2, 3] }]);
  });

  test('close ends the stream and drops later emissions', async () => {
    const cubit = new CounterCubit();
    const { states } = recordStates(cubit);
    const done = vi.fn();
    cubit.stream.onDone(done);
    cubit.set(1);
    await cubit.close();
    // `emit` returns early once closed, so the state stays at 1 and no error is reported.
    cubit.set(2);
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state.count).toBe(1);
    expect(states).toHaveLength(1);
    expect(done).toHaveBeenCalledOnce();
    expect(observed.errors).toEqual([]);
  });

  test('for await yields later states and ends on close', async () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    // An async function runs synchronously up to its first wait, so the loop has already asked for
    // a state before `set(1)` is called.
    const reading = (async () => {
      for await (const state of cubit.stream) seen.push(state.count);
    })();
    cubit.set(1);
    cubit.set(2);
    await cubit.close();
    await reading;
    expect(seen).toEqual([1, 2]);
  });

  test('a state emitted by a listener reaches every listener after the one that caused it', () => {
    const cubit = new CounterCubit();
    // Subscribed before the recorder on purpose: it emits 2 while 1 is still being delivered, and
    // the recorder must still hear 1 first.
    cubit.stream.subscribe((state) => {
      if (state.count === 1) cubit.set(2);
    });
    const { states } = recordStates(cubit);
    cubit.set(1);
    expect(states.map((state) => state.count)).toEqual([1, 2]);
    expect(cubit.state.count).toBe(2);
  });

  test('a throwing listener is reported and the others still hear the state', () => {
    const cubit = new CounterCubit();
    // Also subscribed first, so the recorder hears 3 only if delivery continues past the throw.
    cubit.stream.subscribe(() => {
      throw new Error('listener');
    });
    const { states } = recordStates(cubit);
    cubit.set(3);
    expect(states).toHaveLength(1);
    expect(observed.errors).toEqual([new Error('listener')]);
  });
});

describe('Bloc', () => {
  test('runs two overlapping events of one class concurrently, each on the state current when it emits', async () => {
    const bloc = new CounterBloc();
    const first = deferred();
    const second = deferred();
    const firstDone = bloc.add(new Incremented(first.promise));
    const secondDone = bloc.add(new Incremented(second.promise));
    // The second event finishes first and moves the state from 0 to 1; the first then reads 1 and
    // emits 2. Had it kept the state from its start, the result would be 1.
    second.resolve();
    await secondDone;
    expect(bloc.state).toBe(1);
    first.resolve();
    await firstDone;
    expect(bloc.state).toBe(2);
  });

  test('an event of another class is not held up by a running handler', async () => {
    const bloc = new CounterBloc();
    const gate = deferred();
    void bloc.add(new Incremented(gate.promise));
    // The gate opens only after this await, so the test would hang if `Reset` had to wait for the
    // running handler.
    await bloc.add(new Reset());
    expect(bloc.state).toBe(0);
    gate.resolve();
  });

  test('a throwing handler is reported to onError and the observer, and the bloc keeps working', async () => {
    const bloc = new CounterBloc();
    // The handler's error is caught inside the bloc, so the promise resolves rather than rejects.
    await expect(bloc.add(new Failed())).resolves.toBeUndefined();
    expect(bloc.errors).toEqual([new Error('boom')]);
    expect(observed.errors).toEqual([new Error('boom')]);
    expect(bloc.isClosed).toBe(false);
    await bloc.add(new Incremented());
    expect(bloc.state).toBe(1);
  });

  test('an emit after its handler has finished is reported, not delivered', async () => {
    const bloc = new CounterBloc();
    await bloc.add(new Failed());
    const { states } = recordStates(bloc);
    expect(bloc.lateEmit?.isDone).toBe(true);
    // Entry 0 of `errors` is the handler's own boom; this late call adds entry 1 and leaves the
    // state alone.
    bloc.lateEmit?.(5);
    expect(states).toEqual([]);
    expect(bloc.errors).toHaveLength(2);
    expect(String(bloc.errors[1])).toContain('after the handler of Failed had finished');
  });

  test('close drops what a running handler emits afterwards, and later events', async () => {
    const bloc = new CounterBloc();
    const gate = deferred();
    const { states } = recordStates(bloc);
    const running = bloc.add(new Incremented(gate.promise));
    // Closing marks the waiting handler's emitter as done. Its later emit is dropped without an
    // error, unlike a late emit on an open bloc.
    await bloc.close();
    gate.resolve();
    await running;
    await bloc.add(new Incremented());
    expect(states).toEqual([]);
    expect(bloc.state).toBe(0);
    expect(bloc.errors).toEqual([]);
  });

  test('reports each change as a transition with its event', async () => {
    const bloc = new CounterBloc();
    const event = new Incremented();
    await bloc.add(event);
    expect(observed.transitions).toEqual([{ currentState: 0, nextState: 1, event }]);
  });

  test('refuses a second handler for one event class and an event without a handler', () => {
    class Twice extends Bloc<CounterEvent, number> {
      constructor() {
        super(0);
        this.on(Reset, () => {});
        this.on(Reset, () => {});
      }
    }
    expect(() => new Twice()).toThrow('on(Reset) was called more than once');
    class Unknown extends CounterEvent {}
    // `add` throws synchronously here instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => new CounterBloc().add(new Unknown())).toThrow('no handler is registered');
  });
});
