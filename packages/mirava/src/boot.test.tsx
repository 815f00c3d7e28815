// @vitest-environment happy-dom
import { captureLogs } from 'logging/testing';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { boot, defaultBootLimits } from './boot.tsx';

/**
 * Set by `page()` and read by `appears()`, so a test must create its page before it waits for
 * anything.
 */
let root: HTMLElement;
// The optional call covers a test that fails before any page has been made.
afterEach(() => root?.remove());

function page(): HTMLElement {
  root = document.createElement('div');
  document.body.append(root);
  return root;
}

function Shown() {
  return <p data-testid="app">app</p>;
}

/**
 * A component that never returns still fits the type of a root component, because `never` is
 * assignable to any return type.
 */
function Broken(): never {
  throw new Error('render bug');
}

/** Resolves once `root` holds what `selector` names. */
function appears(selector: string): Promise<Element> {
  // The first check is needed because an observer reports only later changes; an element already
  // there would never resolve the promise. If nothing ever matches, the promise stays pending and
  // the test's own time-out ends it.
  return new Promise((resolve) => {
    const found = () => root.querySelector(selector);
    if (found()) return resolve(found()!);
    new MutationObserver((_, observer) => {
      if (!found()) return;
      observer.disconnect();
      resolve(found()!);
    }).observe(root, { childList: true, subtree: true });
  });
}

describe('opening the app', () => {
  test('start-up that throws still opens the app, and says why', async () => {
    const log = captureLogs();
    await boot(page(), { startUp: () => Promise.reject(new Error('half started')), loadApp: async () => Shown });
    // `boot` resolves once rendering has been requested, which can be before React has put
    // anything on the page, hence the wait.
    await appears('[data-testid="app"]');
    log.restore();
    expect(log.messages()[0]).toMatch(/^main: start-up failed, opening the app with what did start: Error: half started/);
  });

  test.each([
    ['cannot be loaded', { loadApp: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) }],
    ['throws while rendering', { loadApp: async () => Broken }],
  ])('an app that %s ends on the error screen', async (_case, steps) => {
    const log = captureLogs();
    await boot(page(), { startUp: async () => {}, ...steps });
    // In the rendering row the screen arrives later, through React's error callback, so `boot`
    // having resolved isn't enough.
    const screen = await appears('[data-testid="startup-error"]');
    log.restore();
    expect(screen.getAttribute('role')).toBe('alert');
    expect(screen.querySelector('button')?.textContent).toBe('Try again');
  });

  test("an app whose code never arrives ends on the error screen at the load limit, not before", async () => {
    vi.useFakeTimers();
    const log = captureLogs();
    try {
      const booting = boot(page(), { startUp: async () => {}, loadApp: () => new Promise(() => {}) });
      // One millisecond short of the limit: 19,999 of 20,000 ms. The next step adds the last one.
      await vi.advanceTimersByTimeAsync(defaultBootLimits.appLoadMs - 1);
      expect(root.querySelector('[data-testid="startup-error"]')).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await booting;
      expect(root.querySelector('[data-testid="startup-error"]')?.getAttribute('role')).toBe('alert');
      expect(log.messages()).toContainEqual(expect.stringMatching(/^main: the app could not be loaded: BootTimeoutError: Loading the app's code did not finish within 20 s/));
    } finally {
      // Runs on failure too, so fake timers and the captured log don't leak into the next test.
      log.restore();
      vi.useRealTimers();
    }
  });

  test('start-up that never finishes is given up at its limit, and the app opens', async () => {
    vi.useFakeTimers();
    const log = captureLogs();
    try {
      const booting = boot(page(), { startUp: () => new Promise(() => {}), loadApp: async () => Shown });
      // The app's code is ready long before this, but `boot` waits for start-up first, so the app
      // opens only when the 40 s are over.
      await vi.advanceTimersByTimeAsync(defaultBootLimits.startUpMs);
      await booting;
      expect(log.messages()[0]).toMatch(/^main: start-up failed, opening the app with what did start: BootTimeoutError: Start-up did not finish within 40 s/);
    } finally {
      log.restore();
      vi.useRealTimers();
    }
    await appears('[data-testid="app"]');
  });
});
