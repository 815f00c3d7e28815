import type { HistoryPort } from './history_sync.ts';

/**
 * An in-memory history that behaves like the browser's where it matters to the navigator: entries after the
 * current one go on a push, and `go` moves later, reporting the move like a popstate.
 */
export class FakeHistory implements HistoryPort {
  entries: unknown[];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(first: unknown = { page: 'before the app' }) {
    this.entries = [first];
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    setTimeout(() => {
      const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (target === this.index) return;
      this.index = target;
      for (const listener of [...this.listeners]) listener(this.state);
    }, 0);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The navigator's depth written in the current entry, or null for an entry that is not the navigator's. */
  get depth(): number | null {
    return (this.state as { miravaNav?: { depth: number } } | null)?.miravaNav?.depth ?? null;
  }
}

/** Lets queued history moves and their reactions run. */
export async function settleHistory(rounds = 6): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
