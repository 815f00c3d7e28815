import { createLogger, withStack } from 'logging';
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { appCodeLimitMs, bootedAttribute, showStartupErrorScreen } from './startup_error_screen.ts';

const log = createLogger('main');

export interface BootSteps {
  /** Brings the services up; whatever it leaves undone, the app still opens. */
  startUp(): Promise<void>;
  /** The root component, loaded apart so that a module that fails to load or run is caught here too. */
  loadApp(): Promise<ComponentType>;
}

/**
 * How long start-up may wait on the network for its own code. A chunk that never answers (a stalled
 * connection, a proxy that holds the request) would otherwise leave the splash up for good, where a
 * chunk that fails reaches the error screen at once.
 */
export interface BootLimits {
  /** From the first line of start-up to the root component's module being loaded. */
  readonly appLoadMs: number;
  /** For the services; each step has a shorter time-out of its own, so only a hung module load reaches it. */
  readonly startUpMs: number;
}

export const defaultBootLimits: BootLimits = { appLoadMs: appCodeLimitMs, startUpMs: 40_000 };

class BootTimeoutError extends Error {
  override readonly name = 'BootTimeoutError';
}

function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BootTimeoutError(`${what} did not finish within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Runs start-up and renders the app into `root`; every path ends on a screen, the app's or the error screen. */
export async function boot(root: HTMLElement, steps: BootSteps, limits: BootLimits = defaultBootLimits): Promise<void> {
  // From here on these limits are the ones that count; the page's inline watchdog stands down.
  document.documentElement.setAttribute(bootedAttribute, '');
  const app = within(steps.loadApp(), limits.appLoadMs, "Loading the app's code");
  // Caught again below; this only keeps an early rejection from being reported as unhandled.
  app.catch(() => undefined);
  try {
    await within(steps.startUp(), limits.startUpMs, 'Start-up');
  } catch (error) {
    log.error(`main: start-up failed, opening the app with what did start: ${withStack(error)}`);
  }
  let App: ComponentType;
  try {
    App = await app;
  } catch (error) {
    log.error(`main: the app could not be loaded: ${withStack(error)}`);
    showStartupErrorScreen(root);
    return;
  }
  const failed = (error: unknown) => {
    log.error(`main: the app failed while rendering: ${withStack(error)}`);
    showStartupErrorScreen(root);
  };
  try {
    const reactRoot = createRoot(root, {
      // React has already taken the tree down when this runs; the error screen takes the empty page
      // once React has finished with it.
      onUncaughtError: (error) =>
        queueMicrotask(() => {
          reactRoot.unmount();
          failed(error);
        }),
    });
    reactRoot.render(<App />);
  } catch (error) {
    failed(error);
  }
}
