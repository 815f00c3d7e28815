// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { WebKeyboardVisibility } from './keyboard_visibility.ts';

/** A visual viewport whose height the test sets, as a phone's keyboard would. */
function fakeViewport() {
  // Call it before constructing `WebKeyboardVisibility`, whose constructor attaches its resize
  // listener to whichever viewport the window holds at that moment.
  const target = new EventTarget();
  const viewport = Object.assign(target, { height: window.innerHeight });
  // Configurable, so that the next test can define the property again.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  return {
    resize(height: number) {
      viewport.height = height;
      viewport.dispatchEvent(new Event('resize'));
    },
  };
}

/**
 * The watcher handles focusout in a microtask; this one is queued after it, so awaiting it lets
 * that update run first.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

afterEach(() => {
  document.body.replaceChildren();
});

describe('WebKeyboardVisibility', () => {
  it('is up while a text field has focus where no keyboard shrinks the viewport', async () => {
    fakeViewport();
    const keyboard = new WebKeyboardVisibility();
    const field = document.body.appendChild(document.createElement('textarea'));
    const button = document.body.appendChild(document.createElement('button'));
    field.focus();
    expect(keyboard.visible).toBe(true);
    button.focus();
    await settle();
    expect(keyboard.visible).toBe(false);
  });

  it('goes down when the viewport grows back while the field keeps its focus', async () => {
    const viewport = fakeViewport();
    const keyboard = new WebKeyboardVisibility();
    let changes = 0;
    keyboard.subscribe(() => changes++);
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    // A loss of 300 pixels is over the threshold of 120, so it counts as a keyboard.
    viewport.resize(window.innerHeight - 300);
    expect(keyboard.visible).toBe(true);
    viewport.resize(window.innerHeight);
    // Two changes, not three: focus raised it and the growth lowered it, while the shrink in
    // between left it up.
    expect([keyboard.visible, changes]).toEqual([false, 2]);
    field.blur();
    await settle();
    // A new focus forgets the earlier shrink, so focus alone is enough again at full height.
    field.focus();
    expect(keyboard.visible).toBe(true);
  });
});
