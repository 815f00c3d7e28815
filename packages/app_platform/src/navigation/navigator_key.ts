import type { NavigatorState } from './navigator.ts';

/** Reaches a mounted navigator from code outside components, such as the end of the opening flow. */
export class NavigatorKey {
  private state: NavigatorState | null = null;

  /** The navigator while its host is mounted, otherwise null. */
  get currentState(): NavigatorState | null {
    return this.state;
  }

  /** @internal The host attaches its navigator here and detaches it when unmounted. */
  bind(state: NavigatorState | null): void {
    this.state = state;
  }
}

/** The app's one navigator key. */
export const appNavigatorKey = new NavigatorKey();
