// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addPostFrameCallback, useIsMounted } from './frame.ts';
import { LoadingOverlayController } from './loading_overlay.ts';
import { showDialog, showModalBottomSheet } from './modals.ts';
import { NavigatorHost } from './navigator_host.tsx';
import type { NavigatorState } from './navigator.ts';
import { NavigatorKey } from './navigator_key.ts';
import { PopScope } from './pop_scope.tsx';
import { type AnyRoute, pageRoute } from './route.ts';
import { SnackBarMessenger } from './snack_bar_messenger.ts';

// Queries on screen search the whole document, so a host left over from an earlier test would make
// texts such as 'Home' match twice.
afterEach(cleanup);

function KeyProbe(props: { navigatorKey: NavigatorKey; seen: unknown[] }) {
  const { navigatorKey, seen } = props;
  // React runs the effects of children before those of their parents, so this sees the key at the
  // earliest moment a screen's own effect could use it.
  useEffect(() => {
    seen.push(navigatorKey.currentState);
  }, [navigatorKey, seen]);
  return <p>Probe</p>;
}

/**
 * Mounts a host whose collaborators belong to this test alone: its own key, messenger and overlay
 * instead of shared ones, and a null history, which keeps the stack in memory.
 */
function mount(options: { onExit?: () => void } = {}) {
  const key = new NavigatorKey();
  let back: () => void = () => undefined;
  const messenger = new SnackBarMessenger();
  const overlay = new LoadingOverlayController();
  const view = render(
    <NavigatorHost
      home={<p>Home</p>}
      navigatorKey={key}
      history={null}
      backButton={{
        // The host hands over its back handler here. pressBack reads the variable when it is
        // called, not when it is created, so it reaches the handler stored during render.
        listen(onBack) {
          back = onBack;
          return () => undefined;
        },
      }}
      onExit={options.onExit}
      messenger={messenger}
      loadingOverlay={overlay}
    />,
  );
  // Render returns after effects have run, so the key is bound by now.
  const navigator = key.currentState!;
  return { key, navigator, messenger, overlay, view, pressBack: () => act(() => back()) };
}

describe('NavigatorHost', () => {
  it('binds the key while mounted and renders pushed routes', async () => {
    const { key, navigator, view } = mount();
    expect(screen.getByText('Home')).toBeTruthy();
    let answer: Promise<string | undefined> | undefined;
    // The braces matter: act treats a callback that returns a promise as asynchronous, and the
    // promise of a push settles only once the route closes. It is stored outside instead.
    act(() => {
      answer = navigator.push(pageRoute<string>(({ pop }) => <button type="button" onClick={() => pop('picked')}>Pick</button>));
    });
    fireEvent.click(screen.getByText('Pick'));
    await expect(answer).resolves.toBe('picked');
    view.unmount();
    expect(key.currentState).toBeNull();
  });

  it('the key reaches the navigator from the mount effect of the first screen', () => {
    const key = new NavigatorKey();
    const seen: unknown[] = [];
    render(<NavigatorHost home={<KeyProbe navigatorKey={key} seen={seen} />} navigatorKey={key} history={null} backButton={null} />);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBe(key.currentState);
    // Without this check a key that was never bound would pass the comparison above with null on
    // both sides.
    expect(seen[0]).not.toBeNull();
  });

  it('answers undefined for a sheet closed on its barrier, keeps one that is not dismissible, and a dialog value', async () => {
    const { navigator, view } = mount();
    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = showModalBottomSheet({ navigator, builder: () => <p>Sheet</p> });
    });
    // Queries anew on each call, since barriers come and go with their routes. The clicks take the
    // last match, which is the barrier of the newest modal.
    const barrier = () => view.container.querySelectorAll('[data-barrier]');
    fireEvent.click(barrier()[barrier().length - 1]);
    await expect(sheet).resolves.toBeUndefined();

    act(() => {
      void showModalBottomSheet({ navigator, isDismissible: false, builder: () => <p>Kept</p> });
    });
    fireEvent.click(barrier()[barrier().length - 1]);
    fireEvent.keyDown(window, { key: 'Escape' });
    // Neither the barrier nor Escape closes a sheet that is not dismissible, so its route is still
    // the one above the root.
    expect(navigator.depth).toBe(1);
    // A pop by code ignores that setting and clears the stack for the next case.
    act(() => navigator.pop());

    let escaped: Promise<unknown> | undefined;
    act(() => {
      // barrierDismissible is left out here, and Escape is expected to close the dialog with
      // undefined, just as a tap on the barrier closed the first sheet.
      escaped = showDialog({ navigator, builder: () => <p>Escapable</p> });
    });
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    await expect(escaped).resolves.toBeUndefined();

    let dialog: Promise<number | undefined> | undefined;
    act(() => {
      dialog = showDialog<number>({
        navigator,
        builder: ({ pop }) => (
          <button type="button" onClick={() => pop(7)}>
            Seven
          </button>
        ),
      });
    });
    fireEvent.click(screen.getByText('Seven'));
    await expect(dialog).resolves.toBe(7);
  });

  it('lets a PopScope refuse the back button and exits at the root', () => {
    const onExit = vi.fn();
    const onPopInvoked = vi.fn();
    const { navigator, pressBack } = mount({ onExit });
    act(() => {
      navigator.push(
        pageRoute(() => (
          <PopScope canPop={false} onPopInvoked={onPopInvoked}>
            <p>Guarded</p>
          </PopScope>
        )),
      );
    });
    pressBack();
    expect(navigator.depth).toBe(1);
    expect(onPopInvoked).toHaveBeenCalledWith(false, undefined);
    // The scope still refuses, but a pop by code does not ask it. That brings the stack to the
    // root, where the next back button press reaches the exit hook.
    act(() => navigator.pop());
    pressBack();
    expect(onExit).toHaveBeenCalledOnce();
  });

  it('moves the focus into a pushed route and back to the opener when it pops', () => {
    const { navigator } = mount();
    act(() => {
      navigator.push(pageRoute(() => <button type="button">Opener</button>));
    });
    const openerButton = screen.getByText('Opener');
    openerButton.focus();
    act(() => {
      navigator.push(pageRoute(() => <p>Details</p>));
    });
    // A paragraph cannot take focus by itself, so the focused element is one around it whose whole
    // text is 'Details'.
    expect(document.activeElement?.textContent).toBe('Details');
    act(() => navigator.pop());
    // Compares the element itself: the opener's page has to stay mounted beneath the pushed route,
    // or there would be no such button to return to.
    expect(document.activeElement).toBe(openerButton);
  });

  it('shows the snack bar and the loading overlay of its controllers, and makes the routes inert under it', () => {
    const { messenger, overlay, view } = mount();
    act(() => {
      messenger.show('Saved');
    });
    expect(screen.getByRole('status').textContent).toBe('Saved');
    act(() => {
      overlay.show();
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The first matching layer is the home route. Inert takes it out of focus order and pointer
    // input, so the overlay blocks the keyboard as well as taps.
    expect(view.container.querySelector('[data-route]')?.hasAttribute('inert')).toBe(true);
  });

  it('draws the loading overlay in the look it was given, also while it is up', () => {
    const { overlay } = mount();
    act(() => {
      overlay.show(<p>Working</p>);
    });
    const mask = () => screen.getByRole('progressbar');
    expect(mask().style.background).toBe('rgba(0, 0, 0, 0.45)');
    act(() => {
      // Visibility and content do not change here. The view redraws because configure replaces the
      // state object, which gives useSyncExternalStore a different snapshot to compare.
      overlay.configure({ maskColor: '#FFFFFF', backgroundColor: '#FFFFFF', textColor: '#1A1A1A', indicatorColor: '#3366CC' });
    });
    // Upper-casing the background keeps the comparison independent of the letter case in which the
    // DOM reports a colour. The custom property is compared as it was set.
    expect([mask().style.background.toUpperCase(), mask().style.getPropertyValue('--loading-overlay-text')]).toEqual(['#FFFFFF', '#1A1A1A']);
    expect(screen.getByText('Working')).toBeTruthy();
  });
});

describe('dragging a sheet on the host', () => {
  // Opens a sheet on a fresh host. Leaving enableDrag out passes undefined, which lets the sheet
  // be dragged; only an explicit false turns dragging off in these tests.
  function openSheet(options: { enableDrag?: boolean; refuse?: boolean } = {}) {
    const { navigator, view } = mount();
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = showModalBottomSheet({
        navigator,
        enableDrag: options.enableDrag,
        builder: () => (options.refuse ? <PopScope canPop={false}>Kept</PopScope> : <p>Sheet</p>),
      });
    });
    const sheet = view.container.querySelector<HTMLElement>('[role="dialog"]')!;
    return { navigator, sheet, answer: answer! };
  }

  /** Plain down-move-up: the distance alone decides, so the test needs no clock. */
  function drag(sheet: HTMLElement, options: { pointerId?: number; dy?: number; releaseOn?: HTMLElement | Window } = {}) {
    const { pointerId = 1, dy = 200, releaseOn = sheet } = options;
    act(() => {
      fireEvent.pointerDown(sheet, { pointerId, button: 0, clientY: 500 });
      fireEvent.pointerMove(sheet, { pointerId, clientY: 500 + dy });
    });
    // A small move must not shift the sheet: with dy 4 there is no offset, while with dy 200 the
    // sheet follows to '0 200px'.
    expect(sheet.style.translate).toBe(dy > 8 ? `0 ${dy}px` : '');
    act(() => {
      fireEvent.pointerUp(releaseOn, { pointerId, clientY: 500 + dy });
    });
    // The offset is gone after every release, whether the sheet closes or stays.
    expect(sheet.style.translate).toBe('');
  }

  it('closes a sheet dragged down past the distance, answering nothing', async () => {
    const { navigator, sheet, answer } = openSheet();
    drag(sheet);
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.depth).toBe(0);
  });

  it.each([
    { name: 'one opened with enableDrag false', enableDrag: false, refuse: false, scrolled: false },
    { name: 'one scrolled down, whose content takes the move', enableDrag: true, refuse: false, scrolled: true },
    { name: 'one whose PopScope refuses, which springs back', enableDrag: true, refuse: true, scrolled: false },
  ])('keeps $name', ({ enableDrag, refuse, scrolled }) => {
    const { navigator, sheet } = openSheet({ enableDrag, refuse });
    // With its content scrolled down by 40, the same downward move belongs to the content, so the
    // sheet must not follow it.
    if (scrolled) sheet.scrollTop = 40;
    act(() => {
      fireEvent.pointerDown(sheet, { pointerId: 1, button: 0, clientY: 500 });
      fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 700 });
    });
    // Only the refusing sheet follows the pointer, to '0 200px'. Its scope has a say at the
    // release, not during the move, and the sheet then stays on the stack.
    expect(sheet.style.translate).toBe(enableDrag && !scrolled ? '0 200px' : '');
    act(() => {
      fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 700 });
    });
    expect(navigator.depth).toBe(1);
  });

  it('ends a press let go off the sheet, so the next drag still closes it', async () => {
    const { sheet, answer } = openSheet();
    // A 4 px press is too short to move or close the sheet, and its release is dispatched on the
    // window, so a listener on the sheet alone would miss it. The full drag that follows has
    // another pointer id and must be accepted as a new press.
    drag(sheet, { dy: 4, releaseOn: window });
    drag(sheet, { pointerId: 2 });
    await expect(answer).resolves.toBeUndefined();
  });
});

/** Logs its mounts and unmounts, and shows a value it sets once mounted, so a second mount shows up twice over. */
function Counted({ name, log }: { name: string; log: string[] }) {
  const [value, setValue] = useState('fresh');
  // The log and the name stay the same for the life of a component, so the effect runs once per
  // mount and its cleanup only on unmount.
  useEffect(() => {
    log.push(`mount ${name}`);
    setValue('kept');
    return () => {
      log.push(`unmount ${name}`);
    };
  }, [log, name]);
  return <p data-testid={name}>{value}</p>;
}

describe('a route keeps its one mount', () => {
  // Fake timers replace the global ones, so they have to be undone before the frame tests further
  // down, which wait for a real frame.
  afterEach(() => {
    vi.useRealTimers();
  });

  function withCounted() {
    // Switched on before the host mounts, so that the exit timing is under the test's control from
    // the start.
    vi.useFakeTimers();
    const log: string[] = [];
    const host = mount();
    const counted = (name: string) => pageRoute(() => <Counted name={name} log={log} />);
    return { ...host, log, counted };
  }

  // The ways a route can leave. The first two ignore the next route. The others discard the
  // promise of the push with void, since act would otherwise receive it and turn asynchronous.
  const transitions: { name: string; leave: (navigator: NavigatorState, next: AnyRoute) => void }[] = [
    { name: 'popped', leave: (navigator) => navigator.pop() },
    { name: 'closed by its own pop', leave: (navigator) => navigator.currentRoute.pop() },
    { name: 'replaced', leave: (navigator, next) => void navigator.pushReplacement(next) },
    { name: 'removed by a push past it', leave: (navigator, next) => void navigator.pushAndRemoveUntil(next, () => false) },
  ];

  it.each(transitions)('through its exit when $name', ({ leave }) => {
    const { navigator, log, counted } = withCounted();
    act(() => {
      void navigator.push(counted('leaving'));
    });
    expect(log).toEqual(['mount leaving']);
    const layer = screen.getByTestId('leaving');

    act(() => leave(navigator, pageRoute(() => <p>Next</p>)));
    // The navigator has already dropped the route, yet its page stays in the document for the
    // exit, still on its first mount.
    expect(log).toEqual(['mount leaving']);
    // A remounted page would soon read 'kept' again too, so the text alone proves little; being
    // the same DOM node and having a single mount in the log does.
    expect(screen.getByTestId('leaving')).toBe(layer);
    expect(layer.textContent).toBe('kept');

    act(() => {
      // Advancing by 200 ms is enough for the exit to finish, and only then may the page unmount.
      vi.advanceTimersByTime(200);
    });
    expect(log).toEqual(['mount leaving', 'unmount leaving']);
    expect(screen.queryByTestId('leaving')).toBeNull();
  });

  it.each([
    { name: 'a page', cover: (navigator: NavigatorState) => void navigator.push(pageRoute(() => <p>Cover</p>)) },
    { name: 'a sheet', cover: (navigator: NavigatorState) => void showModalBottomSheet({ navigator, builder: () => <p>Cover</p> }) },
  ])('under $name pushed over it and popped again', ({ cover }) => {
    const { navigator, log, counted } = withCounted();
    act(() => {
      void navigator.push(counted('under'));
    });
    const layer = screen.getByTestId('under');
    act(() => cover(navigator));
    act(() => navigator.pop());
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByText('Cover')).toBeNull();
    // No second mount and no unmount: the page under a cover keeps its state while it is covered,
    // during the cover's exit and afterwards.
    expect(log).toEqual(['mount under']);
    expect(screen.getByTestId('under')).toBe(layer);
    expect(layer.textContent).toBe('kept');
  });

  it('when the route under a leaving one is popped as well before the exit ends', () => {
    const { navigator, log, counted } = withCounted();
    act(() => {
      void navigator.push(counted('first'));
    });
    act(() => {
      void navigator.push(counted('second'));
    });
    act(() => navigator.pop());
    // At this point 'second' is still on its way out, so two layers are leaving at once. Popping
    // 'first' must neither remount it nor cut short the exit above it.
    act(() => navigator.pop());
    expect(log).toEqual(['mount first', 'mount second']);
    expect(screen.getByTestId('first').textContent).toBe('kept');
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // Each page unmounts exactly once, the upper one before the one it covered.
    expect(log).toEqual(['mount first', 'mount second', 'unmount second', 'unmount first']);
    expect(screen.getByText('Home')).toBeTruthy();
  });
});

/**
 * Passes the function from the hook out of the component, so a test can call it later, even after
 * the component is gone.
 */
function MountProbe({ onHook }: { onHook: (isMounted: () => boolean) => void }) {
  onHook(useIsMounted());
  return null;
}

describe('frame helpers', () => {
  it('runs a post-frame callback once after the next frame, unless cancelled', async () => {
    const ran = vi.fn();
    const cancelled = vi.fn();
    addPostFrameCallback(ran);
    // Cancels at once by calling the function that addPostFrameCallback returns.
    addPostFrameCallback(cancelled)();
    expect(ran).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(ran).toHaveBeenCalledOnce());
    // Checked only after the first callback has run; any earlier, the absence of a call would
    // prove nothing.
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('tells a component after an await whether it is still mounted', () => {
    // Starts out answering true, so the false expected at the end can come only from the function
    // the probe handed over.
    let isMounted: () => boolean = () => true;
    const view = render(<MountProbe onHook={(hook) => (isMounted = hook)} />);
    expect(isMounted()).toBe(true);
    view.unmount();
    expect(isMounted()).toBe(false);
  });

  it('answers false once its route has left the navigator, while the page is still there for its exit', () => {
    const { navigator } = mount();
    // Starts out answering false this time, so the true expected after the push has to come from
    // the hook.
    let isMounted: () => boolean = () => false;
    act(() => {
      void navigator.push(pageRoute(() => <MountProbe onHook={(hook) => (isMounted = hook)} />));
    });
    expect(isMounted()).toBe(true);
    act(() => navigator.pop());
    // Home and the leaving page are both still in the document, because no time has been given for
    // the exit to end. The answer below therefore follows the route leaving the navigator, not
    // React unmounting the page.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(2);
    expect(isMounted()).toBe(false);
  });
});
