/*
 * Queues messages and exposes the front one as the store's snapshot, so the front of the queue is
 * by definition the one on screen. An entry's timer starts when it reaches the front, and
 * timeouts, handles and action presses all end in the same private close step, which starts the
 * next entry. Each entry carries a promise that settles with the reason it went away. The queue
 * array is replaced instead of mutated.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Notifier } from './notifier.ts';

export interface SnackBarAction {
  label: ReactNode;
  onPressed?: () => void;
}

export interface SnackBarOptions {
  /** How long it stays once shown, in milliseconds. */
  duration?: number;
  action?: SnackBarAction;
  className?: string;
  style?: CSSProperties;
}

export type SnackBarClosedReason = 'timeout' | 'hide' | 'action' | 'remove';

export interface SnackBarEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: SnackBarOptions;
}

export interface SnackBarHandle {
  close(): void;
  readonly closed: Promise<SnackBarClosedReason>;
}

export const defaultSnackBarDuration = 4000;

interface Queued extends SnackBarEntry {
  settle(reason: SnackBarClosedReason): void;
}

/**
 * Shared by all messengers, so ids do not repeat between them.
 */
let nextSnackBarId = 1;

/** Shows one snack bar at a time; the others wait in order and each hides itself after its duration. */
export class SnackBarMessenger extends Notifier<SnackBarEntry | null> {
  private queue: Queued[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * An arrow field keeps `this` bound when the method is passed around as a bare function.
   */
  getSnapshot = (): SnackBarEntry | null => this.queue[0] ?? null;

  show(content: ReactNode, options: SnackBarOptions = {}): SnackBarHandle {
    let settle!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      settle = resolve;
    });
    const entry: Queued = { id: nextSnackBarId++, content, options, settle };
    this.queue = [...this.queue, entry];
    // Only an entry that finds the queue empty starts at once; a later one is started by the close
    // of the entry before it.
    if (this.queue.length === 1) this.began();
    return { close: () => this.close(entry, 'hide'), closed };
  }

  hideCurrent(reason: SnackBarClosedReason = 'hide'): void {
    const current = this.queue[0];
    if (current) this.close(current, reason);
  }

  /** Removes the shown snack bar and every waiting one. */
  clear(): void {
    const all = this.queue;
    // Emptied before settling, so a handle closed afterwards finds no entry and does nothing.
    this.queue = [];
    clearTimeout(this.timer);
    for (const entry of all) entry.settle('remove');
    if (all.length > 0) this.notify();
  }

  /** @internal The host reports a press on the action. */
  pressAction(id: number): void {
    const current = this.queue[0];
    // A press that arrives after its snack bar has gone must not act on the one that replaced it.
    if (current?.id !== id) return;
    // Closes first, so the queue has already moved on when the callback runs, and `closed` settles
    // with 'action'.
    this.close(current, 'action');
    current.options.action?.onPressed?.();
  }

  private close(entry: Queued, reason: SnackBarClosedReason): void {
    const index = this.queue.indexOf(entry);
    if (index < 0) return;
    this.queue = this.queue.filter((queued) => queued !== entry);
    // A waiting entry was not shown, so it settles with 'remove' whatever reason was passed.
    entry.settle(index === 0 ? reason : 'remove');
    if (index === 0) {
      clearTimeout(this.timer);
      if (this.queue.length > 0) this.began();
    }
    this.notify();
  }

  private began(): void {
    const current = this.queue[0];
    // Waiting time does not count: two entries of 4000 ms queued together end at about 4000 and
    // 8000 ms.
    this.timer = setTimeout(
      () => this.close(current, 'timeout'),
      current.options.duration ?? defaultSnackBarDuration,
    );
    this.notify();
  }
}

/** The messenger that the app's navigator host shows. */
export const appSnackBarMessenger = new SnackBarMessenger();

export function showSnackBar(content: ReactNode, options?: SnackBarOptions): SnackBarHandle {
  return appSnackBarMessenger.show(content, options);
}
