/** A value that React reads through `useSyncExternalStore`. */
export abstract class Notifier<S> {
  private readonly listeners = new Set<() => void>();

  abstract readonly getSnapshot: () => S;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notify(): void {
    // Walks a copy, so a listener that subscribes or unsubscribes while it runs does not change
    // who is called in this round.
    for (const listener of [...this.listeners]) listener();
  }
}
