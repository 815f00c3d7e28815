import { type HistoryClient, type HistoryPort, HistorySync } from './history_sync.ts';
import { Notifier } from './notifier.ts';
import type { AnyRoute, Route, RouteOwner } from './route.ts';
import { RouteStack } from './route_stack.ts';

export type RoutePredicate = (route: AnyRoute) => boolean;

export interface NavigatorOptions {
  /** The browser history to keep in step with; null keeps the stack in memory only. */
  history?: HistoryPort | null;
  /** Called when a system back arrives at the root route and nothing there refuses it. */
  onExit?: () => void;
}

/**
 * The one stack of routes: pages, sheets and dialogs. Changes take effect at once; the history follows. Pops by code
 * ignore `PopScope`; back gestures (browser back, the Android back button, `maybePop`, a barrier tap) ask it first.
 */
export class NavigatorState extends Notifier<RouteStack<AnyRoute>> implements RouteOwner, HistoryClient {
  private stack: RouteStack<AnyRoute>;
  private readonly sync: HistorySync | null;
  private readonly onExit: (() => void) | undefined;

  constructor(initialRoute: AnyRoute, options: NavigatorOptions = {}) {
    super();
    this.stack = RouteStack.of(initialRoute);
    initialRoute.owner = this;
    this.sync = options.history ? new HistorySync(options.history, this) : null;
    this.onExit = options.onExit;
  }

  /** Starts following the browser history; the host calls it once mounted. */
  attach(): void {
    this.sync?.attach();
  }

  detach(): void {
    this.sync?.detach();
  }

  /** The current stack, bottom first; a new value after every change. */
  readonly getSnapshot = (): RouteStack<AnyRoute> => this.stack;

  get routes(): readonly AnyRoute[] {
    return this.stack.entries;
  }

  get currentRoute(): AnyRoute {
    return this.stack.top!;
  }

  get depth(): number {
    return this.stack.length - 1;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.adopt(route);
    this.commit(this.stack.push(route));
    return route.popped;
  }

  /** Pops the top route with `value`, whatever its `PopScope` says; at the root nothing happens. */
  pop<T>(value?: T): void {
    const { stack, removed } = this.stack.pop();
    if (!removed) return;
    this.commit(stack);
    this.release(removed, value, true);
  }

  /**
   * Pops the top route as a back gesture would: answers false when there is nothing to pop or a scope refused. A
   * refusing scope hears of the attempt also on the root, as it does for the system back there.
   */
  maybePop<T>(value?: T): boolean {
    const top = this.currentRoute;
    if (!top.canPopByUser) {
      this.invoke(top, false, value);
      return false;
    }
    if (!this.canPop()) return false;
    this.pop(value);
    return true;
  }

  /** Pops (ignoring `PopScope`) until `predicate` accepts the top route; `() => false` pops down to the first route. */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.currentRoute)) this.pop();
  }

  /** Puts `route` in place of the top route, which settles with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    this.adopt(route);
    const { stack, removed } = this.stack.replaceTop(route);
    this.commit(stack);
    if (removed) this.release(removed, result, false);
    return route.popped;
  }

  /** Removes routes from the top until `predicate` accepts one (`() => false` removes them all), then pushes. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    this.adopt(route);
    const { stack, removed } = this.stack.removeUntil(predicate);
    this.commit(stack.push(route));
    for (const gone of removed) this.release(gone, undefined, false);
    return route.popped;
  }

  /** Closes one route wherever it is in the stack; the root stays. */
  removeRoute(route: AnyRoute, value?: unknown): void {
    if (!this.stack.includes(route) || !this.canPop()) return;
    this.commit(this.stack.remove(route));
    this.release(route, value, true);
  }

  /**
   * The Android back button: closes what the top route shows over itself (`Route.addLocalBack`), else pops the top
   * route unless refused; at the root it exits through the exit hook.
   */
  handleSystemBack(): void {
    this.userBack(1);
  }

  /** @internal Back gestures from the history (and the back button); answers false when the stack stayed. */
  userBack(steps: number): boolean {
    for (let left = steps; left > 0; left -= 1) {
      const top = this.currentRoute;
      // A sheet the page draws itself closes first; the route and its history entry stay.
      if (top.takeLocalBack()) return false;
      if (!top.canPopByUser) {
        this.invoke(top, false, undefined);
        return false;
      }
      if (!this.canPop()) {
        this.onExit?.();
        return true;
      }
      this.pop();
    }
    return true;
  }

  private adopt(route: AnyRoute): void {
    if (route.owner) throw new Error('This route is already on a navigator');
    route.owner = this;
  }

  private commit(stack: RouteStack<AnyRoute>): void {
    this.stack = stack;
    this.notify();
    this.sync?.reconcile();
  }

  private release(route: AnyRoute, value: unknown, popped: boolean): void {
    route.owner = null;
    route.complete(value);
    if (popped) this.invoke(route, true, value);
  }

  private invoke(route: AnyRoute, didPop: boolean, result: unknown): void {
    route.notifyPopInvoked(didPop, result);
  }
}
