import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { Closable, StateStreamable } from '../bloc_base.ts';

/** A state holder's class: children find the nearest provided instance of it (or of a subclass). */
export type BlocClass<B> = abstract new (...args: never[]) => B;

/** A name for a provided holder where its class is not a good key (an interface, two of one class). */
export class BlocToken<B> {
  // Only carries `B` for the type checker.
  declare private readonly phantom: () => B;

  constructor(readonly name: string) {}
}

export type BlocKey<B> = BlocClass<B> | BlocToken<B>;

/** Where a binding reads its holder from: an instance, or the key of a provider above it. */
export type BlocSource<B> = B | BlocKey<B>;

export type StateOf<B> = B extends StateStreamable<infer S> ? S : never;

interface ProvidedEntry {
  readonly key: BlocKey<unknown>;
  readonly instance: unknown;
  readonly parent: ProvidedEntry | null;
}

const BlocScope = createContext<ProvidedEntry | null>(null);

function keyName(key: BlocKey<unknown>): string {
  return key.name || 'anonymous';
}

function findProvided<B>(scope: ProvidedEntry | null, key: BlocKey<B>): B | undefined {
  for (let entry = scope; entry !== null; entry = entry.parent) {
    if (entry.key === key) return entry.instance as B;
    if (typeof key === 'function' && entry.instance instanceof key) return entry.instance;
  }
  return undefined;
}

function isKey<B>(source: BlocSource<B>): source is BlocKey<B> {
  return typeof source === 'function' || source instanceof BlocToken;
}

/** The nearest provided holder for `key`; throws when no provider above gives one. */
export function useBloc<B>(key: BlocKey<B>): B {
  const found = findProvided(useContext(BlocScope), key);
  if (found === undefined) {
    throw new Error(`useBloc(${keyName(key)}): no BlocProvider above this component provides it`);
  }
  return found;
}

/** `useBloc` for a key; the instance itself otherwise. */
export function useResolvedBloc<B>(source: BlocSource<B>): B {
  const scope = useContext(BlocScope);
  if (!isKey(source)) return source;
  const found = findProvided(scope, source);
  if (found === undefined) {
    throw new Error(`${keyName(source)}: no BlocProvider above this component provides it`);
  }
  return found;
}

type ProvidedBy<B> =
  | {
      /**
       * Makes a new holder when the provider mounts; the provider closes it when it unmounts. A holder that
       * outlives the provider (a singleton of the service locator) goes in `value` instead.
       */
      create: () => B;
      value?: never;
    }
  | {
      /** A holder owned elsewhere: provided as it is and never closed here. */
      value: B;
      create?: never;
    };

export type BlocProviderProps<B extends Closable> = {
  children?: ReactNode;
  /** The key children look the holder up by; by default its class. */
  type?: BlocKey<B>;
} & ProvidedBy<B>;

/**
 * Owns a holder made by `create`. Under StrictMode React unmounts and remounts effects once, which
 * closes the first holder; the remount then makes a fresh one, so children never keep a closed one.
 * (StrictMode also calls the state initialiser twice and drops one result unclosed, so `create`
 * should only construct; work belongs in the holder's methods or events.)
 */
function useOwnedBloc<B extends Closable>(create: (() => B) | undefined): B | undefined {
  const createRef = useRef(create);
  createRef.current = create;
  const [owned, setOwned] = useState(() => create?.());
  useEffect(() => {
    if (owned === undefined) return;
    if (owned.isClosed) {
      setOwned(createRef.current?.());
      return;
    }
    return () => {
      void owned.close();
    };
  }, [owned]);
  return owned;
}

export function BlocProvider<B extends Closable>(props: BlocProviderProps<B>): ReactNode {
  const parent = useContext(BlocScope);
  const owned = useOwnedBloc(props.value === undefined ? props.create : undefined);
  const instance = props.value ?? owned;
  if (instance === undefined) throw new Error('BlocProvider needs `create` or `value`');
  const key = props.type ?? (instance.constructor as BlocClass<B>);
  const entry = useMemo<ProvidedEntry>(() => ({ key, instance, parent }), [key, instance, parent]);
  return <BlocScope.Provider value={entry}>{props.children}</BlocScope.Provider>;
}

export type BlocProviderEntry = { type?: BlocKey<Closable> } & ProvidedBy<Closable>;

/** Nests one `BlocProvider` per entry, the first outermost. */
export function MultiBlocProvider(props: { providers: readonly BlocProviderEntry[]; children?: ReactNode }): ReactNode {
  const [first, ...rest] = props.providers;
  if (first === undefined) return props.children;
  return (
    <BlocProvider {...first}>
      <MultiBlocProvider providers={rest}>{props.children}</MultiBlocProvider>
    </BlocProvider>
  );
}
