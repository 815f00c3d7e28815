/** The part of the browser's History API the navigator needs; a fake one drives the unit tests. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Asynchronous like `history.go`: the move is reported later through `onPopState`. */
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(target: Window = window): HistoryPort {
  return {
    get state() {
      return target.history.state;
    },
    pushState: (state) => target.history.pushState(state, ''),
    replaceState: (state) => target.history.replaceState(state, ''),
    go: (delta) => target.history.go(delta),
    onPopState(listener) {
      const handle = (event: PopStateEvent) => listener(event.state);
      target.addEventListener('popstate', handle);
      return () => target.removeEventListener('popstate', handle);
    },
  };
}

interface EntryState {
  miravaNav: { session: string; depth: number };
}

function readDepth(state: unknown, session: string): number | null {
  const nav = (state as Partial<EntryState> | null)?.miravaNav;
  return nav && nav.session === session && Number.isInteger(nav.depth) ? nav.depth : null;
}

/** What the history needs to know about the navigator it keeps in step with. */
export interface HistoryClient {
  /** Index of the top route: 0 for the root. */
  readonly depth: number;
  /** The user went back `steps` entries; answers false when the navigator refused and wants to stay. */
  userBack(steps: number): boolean;
}

/**
 * Keeps one history entry per route above the root. The navigator changes its stack at once and then asks for a
 * `reconcile`; moves back go through `history.go` so the browser's back and forward stay truthful. While such a
 * move is on its way no other entry is written, because a push made before the browser has moved would be lost.
 */
export class HistorySync {
  /** Depth of the entry the browser is on; -1 for an entry that is not ours (left below the root). */
  private browserDepth = 0;
  private travelling = false;
  private stop: (() => void) | null = null;

  constructor(
    private readonly port: HistoryPort,
    private readonly client: HistoryClient,
    private readonly session: string = Math.random().toString(36).slice(2),
  ) {}

  attach(): void {
    if (this.stop) return;
    this.port.replaceState(this.entry(0));
    this.browserDepth = 0;
    this.travelling = false;
    this.stop = this.port.onPopState((state) => this.popped(state));
    this.reconcile();
  }

  detach(): void {
    this.stop?.();
    this.stop = null;
  }

  reconcile(stayed = false): void {
    if (!this.stop || this.travelling) return;
    const wanted = this.client.depth;
    // Off our entries and at the root: the user has left, and writing an entry again would trap them, unless the
    // root itself refused to be left.
    if (this.browserDepth < 0 && wanted === 0 && !stayed) return;
    if (wanted < this.browserDepth) {
      this.travelling = true;
      this.port.go(wanted - this.browserDepth);
    } else {
      while (this.browserDepth < wanted) {
        this.browserDepth += 1;
        this.port.pushState(this.entry(this.browserDepth));
      }
    }
  }

  private popped(state: unknown): void {
    const depth = readDepth(state, this.session) ?? -1;
    this.browserDepth = depth;
    let stayed = false;
    if (this.travelling) {
      this.travelling = false;
    } else if (depth < this.client.depth) {
      stayed = !this.client.userBack(this.client.depth - depth);
    }
    // A refused back, a forward move onto a popped route, or changes made while travelling land here.
    this.reconcile(stayed);
  }

  private entry(depth: number): EntryState {
    return { miravaNav: { session: this.session, depth } };
  }
}
