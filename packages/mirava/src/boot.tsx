import { createLogger, withStack } from 'logging';
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { showStartupErrorScreen } from './startup_error_screen.ts';

const log = createLogger('main');

export interface BootSteps {
  /** Brings the services up; whatever it leaves undone, the app still opens. */
  startUp(): Promise<void>;
  /** The root component, loaded apart so that a module that fails to load or run is caught here too. */
  loadApp(): Promise<ComponentType>;
}

/** Runs start-up and renders the app into `root`; every path ends on a screen, the app's or the error screen. */
export async function boot(root: HTMLElement, steps: BootSteps): Promise<void> {
  const app = steps.loadApp();
  // Caught again below; this only keeps an early rejection from being reported as unhandled.
  app.catch(() => undefined);
  try {
    await steps.startUp();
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
