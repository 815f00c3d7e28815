import { BlocBase } from './bloc_base.ts';
import type { Change, Transition } from './bloc_observer.ts';

/**
 * The `emit` a handler receives. It sets the state current at the moment it is called, so a handler
 * that awaits reads `this.state` afresh rather than the state it started with. Once its handler has
 * finished, or the bloc has closed, it is done and drops what it is given.
 */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** An event class, matched with `instanceof`; its constructor arguments do not matter here. */
export type EventClass<E> = abstract new (...args: never[]) => E;

interface Registration<S> {
  readonly type: EventClass<unknown>;
  readonly handler: EventHandler<unknown, S>;
}

/**
 * A state holder driven by events. Each event class has one handler (`on`); every added event runs its
 * handler at once, concurrently with any still running, two events of one class included.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly registrations: Registration<S>[] = [];
  private readonly activeEmitters = new Set<{ done: boolean }>();
  private emittingFor: { readonly event: E } | undefined;

  /** Registers the handler of one event class; a class may be registered only once. */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.registrations.some((registration) => registration.type === type)) {
      throw new Error(`${this.constructor.name}: on(${type.name}) was called more than once`);
    }
    // The handler is only ever called with events that passed `instanceof type`.
    this.registrations.push({ type, handler: handler as EventHandler<unknown, S> });
  }

  /**
   * Runs the handler(s) of `event`. The promise settles when they have finished (it never rejects: a
   * handler's error goes to `onError` and the observer). After `close` the event is dropped.
   */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const matching = this.registrations.filter((registration) => event instanceof registration.type);
    if (matching.length === 0) {
      const name = (event as { constructor?: { name?: string } })?.constructor?.name ?? String(event);
      throw new Error(`${this.constructor.name}.add(${name}): no handler is registered for this event`);
    }
    try {
      this.onEvent(event);
    } catch (error) {
      this.addError(error);
    }
    return Promise.all(matching.map((registration) => this.run(event, registration))).then(() => {});
  }

  override async close(): Promise<void> {
    for (const emitter of this.activeEmitters) emitter.done = true;
    this.activeEmitters.clear();
    await super.close();
  }

  protected onEvent(event: E): void {
    BlocBase.observer.onEvent?.(this, event);
  }

  protected onTransition(transition: Transition<E, S>): void {
    BlocBase.observer.onTransition?.(this, transition);
  }

  private async run(event: E, registration: Registration<S>): Promise<void> {
    const control = { done: false };
    this.activeEmitters.add(control);
    const emit = ((state: S) => {
      if (control.done) {
        if (!this.isClosed) {
          this.addError(
            new Error(
              `${this.constructor.name}: emit was called after the handler of ${registration.type.name} had finished; await the work inside the handler`,
            ),
          );
        }
        return;
      }
      this.emitFor(event, state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => control.done });
    try {
      await registration.handler(event, emit);
    } catch (error) {
      this.addError(error);
    } finally {
      control.done = true;
      this.activeEmitters.delete(control);
    }
  }

  // `emit` is synchronous, so the event being emitted for can be held in a field for `onChange`.
  private emitFor(event: E, state: S): void {
    this.emittingFor = { event };
    try {
      this.emit(state);
    } finally {
      this.emittingFor = undefined;
    }
  }

  protected override onChange(change: Change<S>): void {
    super.onChange(change);
    if (this.emittingFor) this.onTransition({ ...change, event: this.emittingFor.event });
  }
}
