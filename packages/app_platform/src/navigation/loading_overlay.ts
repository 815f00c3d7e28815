import type { ReactNode } from 'react';
import { Notifier } from './notifier.ts';

export interface LoadingHandle {
  /** Releases this show; the overlay goes once every show is released. Calling it twice does nothing more. */
  hide(): void;
}

export interface LoadingOverlayState {
  visible: boolean;
  /** What the newest show asked to display instead of the host's indicator. */
  content: ReactNode;
}

const hidden: LoadingOverlayState = { visible: false, content: null };

/** How the overlay looks: the colours of its full-screen mask, of the box behind the content, of its text and spinner. */
export interface LoadingOverlayLook {
  /** Any CSS colour; an opaque one hides the screen below entirely. */
  readonly maskColor: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly indicatorColor: string;
}

/** The look until an app configures its own: a translucent dark mask with light text. */
export const defaultLoadingOverlayLook: LoadingOverlayLook = Object.freeze({
  maskColor: 'rgba(0, 0, 0, 0.45)',
  backgroundColor: 'transparent',
  textColor: '#FFFFFF',
  indicatorColor: '#FFFFFF',
});

/**
 * A full-screen layer that blocks every tap while work runs. Shows nest: two callers that each show and hide keep
 * it up until both are done.
 */
export class LoadingOverlayController extends Notifier<LoadingOverlayState> {
  private holders: { content: ReactNode }[] = [];
  private state = hidden;
  private currentLook: LoadingOverlayLook = defaultLoadingOverlayLook;

  get look(): LoadingOverlayLook {
    return this.currentLook;
  }

  /** Sets the look of every later show (and of one that is up). */
  configure(look: LoadingOverlayLook): void {
    this.currentLook = look;
    this.state = { ...this.state };
    this.notify();
  }

  getSnapshot = (): LoadingOverlayState => this.state;

  get isVisible(): boolean {
    return this.state.visible;
  }

  show(content: ReactNode = null): LoadingHandle {
    const holder = { content };
    this.holders = [...this.holders, holder];
    this.update();
    return {
      hide: () => {
        if (!this.holders.includes(holder)) return;
        this.holders = this.holders.filter((held) => held !== holder);
        this.update();
      },
    };
  }

  /** Hides the overlay whoever showed it. */
  hide(): void {
    if (this.holders.length === 0) return;
    this.holders = [];
    this.update();
  }

  /** Shows the overlay while `work` runs and hides it however the work ends. */
  async during<T>(work: Promise<T> | (() => Promise<T>), content?: ReactNode): Promise<T> {
    const handle = this.show(content);
    try {
      return await (typeof work === 'function' ? work() : work);
    } finally {
      handle.hide();
    }
  }

  private update(): void {
    const top = this.holders[this.holders.length - 1];
    this.state = top ? { visible: true, content: top.content } : hidden;
    this.notify();
  }
}

/** The overlay that the app's navigator host shows: `LoadingOverlay.show()` / `LoadingOverlay.hide()`. */
export const LoadingOverlay = new LoadingOverlayController();
