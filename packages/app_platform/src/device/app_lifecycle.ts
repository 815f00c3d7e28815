import { createLogger, withStack } from 'logging';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { RecordingFake } from './recording_fake.ts';

const log = createLogger('AppLifecycle');

export type AppLifecycleState = 'foreground' | 'background';

/** Foreground and background changes of the app; each listener hears changes only, never repeats. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

class LifecycleNotifier {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(public state: AppLifecycleState) {}

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const entry = (state: AppLifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  set(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        log.error(`AppLifecycle listener failed: ${withStack(error)}`);
      }
    }
  }
}

/**
 * Over @capacitor/app's `appStateChange` on a device. In the browser the page's visibility is the
 * life cycle; it is read directly as well as through the plugin (whose web part also follows it),
 * and the notifier drops the repeat.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly notifier: LifecycleNotifier;
  private handle: Promise<PluginListenerHandle | undefined> | undefined;
  private readonly onVisibility = () => this.notifier.set(document.hidden ? 'background' : 'foreground');

  constructor() {
    const hidden = typeof document !== 'undefined' && document.hidden;
    this.notifier = new LifecycleNotifier(hidden ? 'background' : 'foreground');
    // Outside a browser or a device (Node) there is nothing to follow; a failure to listen must not
    // become an unhandled rejection either.
    if (typeof window === 'undefined') return;
    this.handle = App.addListener('appStateChange', ({ isActive }) =>
      this.notifier.set(isActive ? 'foreground' : 'background'),
    ).catch((error: unknown) => {
      log.error(`CapacitorAppLifecycle.addListener failed: ${withStack(error)}`);
      return undefined;
    });
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisibility);
  }

  get state(): AppLifecycleState {
    return this.notifier.state;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this.notifier.subscribe(listener);
  }

  async dispose(): Promise<void> {
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisibility);
    const handle = this.handle;
    this.handle = undefined;
    await (await handle)?.remove();
  }
}

/** Moves between foreground and background when a test says so. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly notifier = new LifecycleNotifier('foreground');

  get state(): AppLifecycleState {
    return this.notifier.state;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this.notifier.subscribe(listener);
  }

  goToBackground(): void {
    this.notifier.set('background');
  }

  goToForeground(): void {
    this.notifier.set('foreground');
  }
}

export interface AppExit {
  exit(): Promise<void>;
}

export class NativeAppExit implements AppExit {
  exit(): Promise<void> {
    return App.exitApp();
  }
}

/** A web page cannot close itself (the browser refuses), so exiting does nothing. */
export class WebAppExit implements AppExit {
  async exit(): Promise<void> {}
}

export class FakeAppExit extends RecordingFake<'exit'> implements AppExit {
  async exit(): Promise<void> {
    this.record('exit');
  }

  get exited(): boolean {
    return this.calls.length > 0;
  }
}
