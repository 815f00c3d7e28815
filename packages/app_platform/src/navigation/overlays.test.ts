/*
 * Checks the snack bar queue and the counting of overlapping loading shows through snapshots and
 * promises, without rendering a component. The snack bar cases run on fake timers, so their time
 * moves only when a case advances it. The overlay case needs no timers, since its changes are read
 * straight after each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlayController } from './loading_overlay.ts';
import { SnackBarMessenger } from './snack_bar_messenger.ts';

describe('SnackBarMessenger', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows one at a time, each for its own duration counted from when it appears', async () => {
    const messenger = new SnackBarMessenger();
    const first = messenger.show('first', { duration: 1000 });
    const second = messenger.show('second', { duration: 3000 });
    expect(messenger.getSnapshot()?.content).toBe('first');
    vi.advanceTimersByTime(999);
    expect(messenger.getSnapshot()?.content).toBe('first');
    vi.advanceTimersByTime(1);
    expect(messenger.getSnapshot()?.content).toBe('second');
    await expect(first.closed).resolves.toBe('timeout');
    // The second bar's 3000 ms start when it appears at 1000, so it is still up at 3999 and gone
    // at 4000. Counted from its `show` call, it would already be gone at 3000.
    vi.advanceTimersByTime(2999);
    expect(messenger.getSnapshot()?.content).toBe('second');
    vi.advanceTimersByTime(1);
    expect(messenger.getSnapshot()).toBeNull();
    await expect(second.closed).resolves.toBe('timeout');
  });

  it('tells how each one ended: hidden, by its action, or removed while waiting', async () => {
    const messenger = new SnackBarMessenger();
    const onPressed = vi.fn();
    const shown = messenger.show('shown', { action: { label: 'Undo', onPressed } });
    const waiting = messenger.show('waiting');
    const last = messenger.show('last');
    // Closed while still queued, this one leaves the bar on screen alone, and the queue later goes
    // straight to 'last'.
    waiting.close();
    messenger.pressAction(messenger.getSnapshot()!.id);
    expect(onPressed).toHaveBeenCalledOnce();
    await expect(shown.closed).resolves.toBe('action');
    await expect(waiting.closed).resolves.toBe('remove');
    expect(messenger.getSnapshot()?.content).toBe('last');
    messenger.hideCurrent();
    await expect(last.closed).resolves.toBe('hide');
  });
});

describe('LoadingOverlayController', () => {
  it('stays up until every show is released; hide() takes it down at once', async () => {
    const overlay = new LoadingOverlayController();
    const a = overlay.show();
    const b = overlay.show('saving');
    expect(overlay.getSnapshot()).toEqual({ visible: true, content: 'saving' });
    b.hide();
    // A repeated hide of the same handle must count for nothing; if it also released `a`, the next
    // check would fail.
    b.hide();
    expect(overlay.isVisible).toBe(true);
    a.hide();
    expect(overlay.isVisible).toBe(false);
    overlay.show();
    overlay.show();
    overlay.hide();
    expect(overlay.isVisible).toBe(false);
    // The rejection must reach the caller, and the overlay must still come down afterwards.
    await expect(overlay.during(Promise.reject(new Error('failed')))).rejects.toThrow('failed');
    expect(overlay.isVisible).toBe(false);
  });
});
