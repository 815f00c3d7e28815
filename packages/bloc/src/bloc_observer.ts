import { createLogger, withStack } from 'logging';
import type { Closable, StateStreamable } from './bloc_base.ts';

const log = createLogger('BlocObserver');

/** Any state holder, as the observer sees it. */
export type ObservedBloc = StateStreamable<unknown> & Closable;

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

/**
 * Sees every state holder of the app: set one with `Bloc.observer = ...` at start-up. Each hook is
 * optional; the default observer only logs errors, so that a failing handler is
 * never silent.
 */
export interface BlocObserver {
  onCreate?(bloc: ObservedBloc): void;
  onEvent?(bloc: ObservedBloc, event: unknown): void;
  onChange?(bloc: ObservedBloc, change: Change<unknown>): void;
  onTransition?(bloc: ObservedBloc, transition: Transition<unknown, unknown>): void;
  onError?(bloc: ObservedBloc, error: unknown): void;
  onClose?(bloc: ObservedBloc): void;
}

export const loggingBlocObserver: BlocObserver = {
  onError(bloc, error) {
    log.error(`${bloc.constructor.name}.onError: ${withStack(error)}`);
  },
};
