import { type BlocObserver, type Change, loggingBlocObserver } from './bloc_observer.ts';
import { deepEquals } from './equality.ts';
import { type StateStream, StateStreamController } from './state_stream.ts';

let currentObserver: BlocObserver = loggingBlocObserver;

/** What the React bindings need of a state holder. */
export interface StateStreamable<S> {
  readonly state: S;
  readonly stream: StateStream<S>;
}

export interface Closable {
  close(): Promise<void>;
  readonly isClosed: boolean;
}

/**
 * The common core of `Cubit` and `Bloc`: the current state, the stream of later states, value
 * deduplication, error reporting and closing.
 */
export abstract class BlocBase<S> implements StateStreamable<S>, Closable {
  /** The observer of every state holder; one for the whole app. */
  static get observer(): BlocObserver {
    return currentObserver;
  }

  static set observer(observer: BlocObserver) {
    currentObserver = observer;
  }

  private currentState: S;
  private hasEmitted = false;
  private closed = false;
  private readonly controller: StateStreamController<S>;

  constructor(initialState: S) {
    this.currentState = initialState;
    this.controller = new StateStreamController<S>((error) => this.addError(error));
    currentObserver.onCreate?.(this);
  }

  get state(): S {
    return this.currentState;
  }

  get stream(): StateStream<S> {
    return this.controller;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Makes `state` the current state and tells the listeners. A state equal by value to the current
   * one is dropped, except as the first emission, so that a holder can announce its initial state.
   * After `close` the state is dropped: async work that outlives its screen is common and harmless.
   */
  protected emit(state: S): void {
    if (this.closed) return;
    if (this.hasEmitted && deepEquals(state, this.currentState)) return;
    const change: Change<S> = { currentState: this.currentState, nextState: state };
    this.onChange(change);
    this.currentState = state;
    this.hasEmitted = true;
    this.controller.add(state);
  }

  /** Reports an error to this holder's `onError` and to the observer; the holder keeps working. */
  addError(error: unknown): void {
    try {
      this.onError(error);
    } finally {
      currentObserver.onError?.(this, error);
    }
  }

  /** Closes the holder: later emissions are dropped and the stream ends. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    currentObserver.onClose?.(this);
    this.controller.close();
  }

  protected onChange(change: Change<S>): void {
    currentObserver.onChange?.(this, change);
  }

  protected onError(_error: unknown): void {}
}
