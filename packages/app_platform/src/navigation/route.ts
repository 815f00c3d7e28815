import type { CSSProperties, ReactNode } from 'react';

/** What a route's builder receives: the route itself and a pop that closes this route, wherever it sits. */
export interface RouteProps<T> {
  route: Route<T>;
  pop: (value?: T) => void;
}

export type RouteBuilder<T> = (props: RouteProps<T>) => ReactNode;

/** How a route is laid out and brought in: a full screen, a sheet from the bottom, or a centred dialog. */
export type RouteLayout = 'page' | 'sheet' | 'dialog';

export interface RouteOptions {
  className?: string;
  style?: CSSProperties;
}

/** One handler registered by a `PopScope` on its route. */
export interface PopScopeEntry {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

// Routes of every value type share one stack; each settles its own typed promise.
// biome-ignore lint/suspicious/noExplicitAny: the stack holds routes whatever value they pop with
export type AnyRoute = Route<any>;

/** Anything that can take a route out of its stack; the navigator, seen from the route. */
export interface RouteOwner {
  removeRoute(route: AnyRoute, value?: unknown): void;
}

let nextRouteId = 1;

export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  abstract readonly layout: RouteLayout;
  /** A route that hides everything under it; sheets and dialogs leave the page visible behind their barrier. */
  abstract readonly opaque: boolean;
  readonly barrierDismissible: boolean = false;
  readonly className: string | undefined;
  readonly style: CSSProperties | undefined;
  /** Settles once, with the value the route was popped with, or undefined when it was removed without one. */
  readonly popped: Promise<T | undefined>;

  private settle!: (value: T | undefined) => void;
  private done = false;
  private readonly scopes = new Set<PopScopeEntry>();
  /** What the route shows over its own content (a sheet drawn by the page), newest last. */
  private readonly localBacks: (() => void)[] = [];
  /** @internal Set by the navigator while the route is on its stack. */
  owner: RouteOwner | null = null;

  protected constructor(
    readonly builder: RouteBuilder<T>,
    options: RouteOptions = {},
  ) {
    this.className = options.className;
    this.style = options.style;
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isActive(): boolean {
    return this.owner !== null;
  }

  /** Closes this route with a value, whether or not it is the top one. */
  pop(value?: T): void {
    this.owner?.removeRoute(this, value);
  }

  addScope(scope: PopScopeEntry): () => void {
    this.scopes.add(scope);
    return () => {
      this.scopes.delete(scope);
    };
  }

  /**
   * Something the route shows over its content that a system back closes before the route itself: while any is
   * registered, a back runs the newest one and the route stays. Answers the unregistering call.
   */
  addLocalBack(close: () => void): () => void {
    const entry = () => close();
    this.localBacks.push(entry);
    return () => {
      const at = this.localBacks.indexOf(entry);
      if (at >= 0) this.localBacks.splice(at, 1);
    };
  }

  /** @internal Runs and removes the newest local back; false when there is none. */
  takeLocalBack(): boolean {
    const close = this.localBacks.pop();
    if (!close) return false;
    close();
    return true;
  }

  /** False when some `PopScope` on the route refuses a back gesture. */
  get canPopByUser(): boolean {
    for (const scope of this.scopes) if (!scope.canPop) return false;
    return true;
  }

  /** @internal */
  notifyPopInvoked(didPop: boolean, result: unknown): void {
    for (const scope of [...this.scopes]) {
      try {
        scope.onPopInvoked?.(didPop, result);
      } catch (error) {
        // A failing handler must not leave the stack and the history out of step; the error still surfaces.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** @internal */
  complete(value: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settle(value as T | undefined);
  }
}

/** A full-screen route without a name. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly layout = 'page';
  readonly opaque = true;

  constructor(builder: RouteBuilder<T>, options?: RouteOptions) {
    super(builder, options);
  }
}

export function pageRoute<T = unknown>(builder: RouteBuilder<T>, options?: RouteOptions): PageRoute<T> {
  return new PageRoute(builder, options);
}

export interface ModalRouteOptions extends RouteOptions {
  /** A tap on the barrier (or Escape) closes the modal with undefined. */
  barrierDismissible?: boolean;
  barrierClassName?: string;
  /** A sheet dragged down closes as a back gesture would; true unless set. */
  enableDrag?: boolean;
}

/** A sheet or dialog: it lies over the route under it, behind a barrier that swallows taps. */
export class ModalRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  override readonly barrierDismissible: boolean;
  readonly barrierClassName: string | undefined;
  readonly enableDrag: boolean;

  constructor(
    readonly layout: 'sheet' | 'dialog',
    builder: RouteBuilder<T>,
    options: ModalRouteOptions = {},
  ) {
    super(builder, options);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierClassName = options.barrierClassName;
    this.enableDrag = options.enableDrag ?? true;
  }
}
