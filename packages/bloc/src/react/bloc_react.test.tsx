// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Cubit } from '../cubit.ts';
import { BlocBuilder, BlocConsumer, BlocListener, BlocSelector } from './bloc_builder.tsx';
import { useBlocSelector, useBlocState } from './bloc_hooks.ts';
import { BlocProvider, BlocToken, MultiBlocProvider, useBloc } from './bloc_provider.tsx';

/**
 * The two fields change independently, so a test can alter `visits` and check that a reader of
 * `name` is left alone.
 */
interface Profile {
  readonly name: string;
  readonly visits: number;
}

class ProfileCubit extends Cubit<Profile> {
  constructor(name = 'Ada') {
    super({ name, visits: 0 });
  }

  visit() {
    this.emit({ ...this.state, visits: this.state.visits + 1 });
  }

  rename(name: string) {
    this.emit({ ...this.state, name });
  }
}

class CounterCubit extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }

  set(value: number) {
    this.emit(value);
  }
}

// Unmounts what each test rendered; a tree left behind would stay in the document that `screen`
// searches.
afterEach(cleanup);

function CountText() {
  return <span data-testid="count">{useBlocState(CounterCubit)}</span>;
}

/**
 * Hands out the holder during each render, so the last call carries the one that children end up
 * with.
 */
function Probe(props: { onRead(cubit: CounterCubit): void }) {
  props.onRead(useBloc(CounterCubit));
  return null;
}

/**
 * Emits from a mount effect. React runs a child's effects before its parent's, so this `set` comes
 * before the effects of a listener wrapped around it.
 */
function Starter(props: { cubit: CounterCubit; to: number }) {
  const { cubit, to } = props;
  useEffect(() => cubit.set(to), [cubit, to]);
  return null;
}

/**
 * Tokens are matched by identity, so provider and reader must share this one object; another token
 * named `left` would not match.
 */
const left = new BlocToken<CounterCubit>('left');

function Both() {
  return (
    <span data-testid="both">
      {useBlocState(left)}/{useBlocState(CounterCubit)}
    </span>
  );
}

/**
 * The selector builds a new object on every call, so comparing by reference would see a change on
 * each emission. Only comparison by value can keep the render count down.
 */
function UpperName(props: { onRender(): void }) {
  const name = useBlocSelector(ProfileCubit, (profile) => ({ upper: profile.name.toUpperCase() }));
  props.onRender();
  return <span data-testid="name">{name.upper}</span>;
}

describe('BlocProvider', () => {
  test('closes the holder it created when it unmounts', () => {
    // Made outside `create` so that the test still has a reference to inspect after the unmount.
    const created = new CounterCubit();
    const view = render(
      <BlocProvider create={() => created}>
        <CountText />
      </BlocProvider>,
    );
    expect(screen.getByTestId('count').textContent).toBe('0');
    view.unmount();
    // Read with no await: closing has to set `isClosed` synchronously during the unmount.
    expect(created.isClosed).toBe(true);
  });

  test('never closes a holder passed as value', () => {
    const given = new CounterCubit();
    const view = render(
      <BlocProvider value={given}>
        <CountText />
      </BlocProvider>,
    );
    view.unmount();
    expect(given.isClosed).toBe(false);
  });

  test('under StrictMode children end up with an open holder', () => {
    const create = vi.fn(() => new CounterCubit(4));
    let seen: CounterCubit | undefined;
    render(
      <StrictMode>
        <BlocProvider create={create}>
          <Probe
            onRead={(cubit) => {
              // Overwritten on every render, so the checks see the holder of the final render,
              // after StrictMode's extra effect cycle.
              seen = cubit;
            }}
          />
        </BlocProvider>
      </StrictMode>,
    );
    // `render` runs inside `act`, so the state update that swaps in a fresh holder has been
    // applied by now. The 4 shows that the replacement came from `create` as well.
    expect(seen?.isClosed).toBe(false);
    expect(seen?.state).toBe(4);
  });

  // From the inside out the scope holds 3 (by class), 2 (by `left`) and 1 (by class). The token
  // skips 3 and finds 2, while the class stops at 3. Without the inner provider the class would
  // find 2 rather than 1, because a class key also matches a token's entry through `instanceof`.
  test('the nearest provider wins; tokens tell two holders of one class apart', () => {
    render(
      <MultiBlocProvider
        providers={[{ create: () => new CounterCubit(1) }, { type: left, create: () => new CounterCubit(2) }]}
      >
        <BlocProvider create={() => new CounterCubit(3)}>
          <Both />
        </BlocProvider>
      </MultiBlocProvider>,
    );
    expect(screen.getByTestId('both').textContent).toBe('2/3');
  });

  test('useBloc without a provider names what is missing', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `toThrow` with a string looks for a substring. This is the wording of `useResolvedBloc`,
    // which puts the bare key name before the colon.
    expect(() => render(<CountText />)).toThrow('CounterCubit: no BlocProvider above this component provides it');
    vi.restoreAllMocks();
  });
});

describe('builders and listeners', () => {
  test('useBlocState re-renders on emissions', () => {
    const cubit = new CounterCubit();
    render(
      <BlocProvider value={cubit}>
        <CountText />
      </BlocProvider>,
    );
    // `act` flushes the re-render, so the text can be read on the next line.
    act(() => cubit.set(7));
    expect(screen.getByTestId('count').textContent).toBe('7');
  });

  test('buildWhen decides which states are built, judged on each transition', () => {
    const cubit = new CounterCubit();
    const built: number[] = [];
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={(previous, current) => current % 2 === 0 && previous !== current}
        builder={(state) => {
          built.push(state);
          return <span data-testid="even">{state}</span>;
        }}
      />,
    );
    // From the initial 0, the step to 1 is refused as odd, 2 is built, and 3 is refused again,
    // which leaves 2 on screen.
    act(() => cubit.set(1));
    act(() => cubit.set(2));
    act(() => cubit.set(3));
    expect(screen.getByTestId('even').textContent).toBe('2');
    // The set drops repeats, since React may call a builder more than once for one state; what
    // counts is that 1 and 3 never reached it.
    expect([...new Set(built)]).toEqual([0, 2]);
  });

  test('listenWhen filters the listener, which never hears the state current at mount', () => {
    const cubit = new CounterCubit(5);
    const heard: number[] = [];
    const transitions: Array<[number, number]> = [];
    render(
      <BlocListener
        bloc={cubit}
        listenWhen={(previous, current) => {
          transitions.push([previous, current]);
          return current > 10;
        }}
        listener={(state) => heard.push(state)}
      >
        <span>child</span>
      </BlocListener>,
    );
    act(() => cubit.set(11));
    act(() => cubit.set(3));
    act(() => cubit.set(12));
    expect(heard).toEqual([11, 12]);
    // `previous` is the last emitted state, not the last one heard: 3 was filtered out, yet the
    // next pair is [3, 12]. The mount state 5 appears only as a `previous`.
    expect(transitions).toEqual([
      [5, 11],
      [11, 3],
      [3, 12],
    ]);
    expect(screen.getByText('child')).toBeTruthy();
  });

  // The child's effect emits 2 before effects of the listener run, so a subscription that took its
  // starting state only there would miss [1, 2].
  test('a listener hears a state that a child causes in its own mount effect', () => {
    const cubit = new CounterCubit(1);
    const heard: Array<[number, number]> = [];
    render(
      <StrictMode>
        <BlocListener
          bloc={cubit}
          listenWhen={(previous, current) => {
            heard.push([previous, current]);
            return true;
          }}
          listener={() => {}}
        >
          <Starter cubit={cubit} to={2} />
        </BlocListener>
      </StrictMode>,
    );
    act(() => cubit.set(3));
    // StrictMode runs the child's effect twice, but the repeated `set(2)` must add no second pair.
    // A single [2, 3] shows that the remount left exactly one working subscription.
    expect(heard).toEqual([
      [1, 2],
      [2, 3],
    ]);
  });

  test('a selector re-renders only when its part changes by value', () => {
    const cubit = new ProfileCubit();
    // Rendered without StrictMode, whose double rendering would upset the exact counts below.
    const renders = vi.fn();
    render(
      <BlocProvider value={cubit}>
        <UpperName onRender={renders} />
      </BlocProvider>,
    );
    act(() => cubit.visit());
    act(() => cubit.visit());
    // Still the mount render alone: both visits produce a new state, but the selected value stays
    // `{ upper: 'ADA' }`.
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => cubit.rename('Grace'));
    expect(screen.getByTestId('name').textContent).toBe('GRACE');
    expect(renders).toHaveBeenCalledTimes(2);
  });

  test('BlocSelector and BlocConsumer read from a provider', () => {
    const cubit = new ProfileCubit();
    const heard: number[] = [];
    render(
      <BlocProvider value={cubit}>
        <BlocSelector bloc={ProfileCubit} selector={(p) => p.visits} builder={(v) => <i data-testid="v">{v}</i>} />
        <BlocConsumer
          bloc={ProfileCubit}
          listener={(p) => heard.push(p.visits)}
          builder={(p) => <b data-testid="c">{p.name}</b>}
        />
      </BlocProvider>,
    );
    act(() => cubit.visit());
    expect(screen.getByTestId('v').textContent).toBe('1');
    expect(screen.getByTestId('c').textContent).toBe('Ada');
    // The listener hears the emitted 1 but not the 0 that was current at mount.
    expect(heard).toEqual([1]);
  });
});
