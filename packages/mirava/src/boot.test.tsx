// @vitest-environment happy-dom
import { captureLogs } from 'logging/testing';
import { afterEach, describe, expect, test } from 'vitest';
import { boot } from './boot.tsx';

let root: HTMLElement;
afterEach(() => root?.remove());

function page(): HTMLElement {
  root = document.createElement('div');
  document.body.append(root);
  return root;
}

function Shown() {
  return <p data-testid="app">app</p>;
}

function Broken(): never {
  throw new Error('render bug');
}

/** Resolves once `root` holds what `selector` names. */
function appears(selector: string): Promise<Element> {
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
    const screen = await appears('[data-testid="startup-error"]');
    log.restore();
    expect(screen.getAttribute('role')).toBe('alert');
    expect(screen.querySelector('button')?.textContent).toBe('Try again');
  });
});
