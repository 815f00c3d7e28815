import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { createLogger, withStack } from 'logging';
import { useSyncExternalStore } from 'react';

const log = createLogger('KeyboardVisibility');

/** Whether the on-screen keyboard is up. */
export interface KeyboardVisibility {
  readonly visible: boolean;
  subscribe(listener: () => void): () => void;
}

class VisibilityNotifier {
  visible = false;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const listener of [...this.listeners]) listener();
  }
}

/** On Android the keyboard plugin tells when the system keyboard comes and goes. */
export class CapacitorKeyboardVisibility implements KeyboardVisibility {
  private readonly notifier = new VisibilityNotifier();

  constructor() {
    Promise.all([
      Keyboard.addListener('keyboardWillShow', () => this.notifier.set(true)),
      Keyboard.addListener('keyboardWillHide', () => this.notifier.set(false)),
    ]).catch((error: unknown) => log.warn(`Keyboard listeners failed: ${withStack(error)}`));
  }

  get visible(): boolean {
    return this.notifier.visible;
  }

  subscribe(listener: () => void): () => void {
    return this.notifier.subscribe(listener);
  }
}

/** The visual viewport has to lose this much height before a shrink counts as a keyboard. */
const keyboardHeightThreshold = 120;

function isEditable(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement) return !element.readOnly && !['button', 'checkbox', 'radio', 'range', 'submit'].includes(element.type);
  return element.isContentEditable;
}

/**
 * In a browser no event tells about the keyboard: it is up while a text field has focus, unless the visual
 * viewport, having shrunk for it, grew back while the focus stayed (the user closed the keyboard with back).
 * Where no keyboard ever shrinks the viewport (a desktop, a headless test) focus alone decides.
 */
export class WebKeyboardVisibility implements KeyboardVisibility {
  private readonly notifier = new VisibilityNotifier();
  private shrankThisFocus = false;

  constructor() {
    if (typeof window === 'undefined') return;
    document.addEventListener('focusin', () => this.update(true));
    document.addEventListener('focusout', () => queueMicrotask(() => this.update(true)));
    window.visualViewport?.addEventListener('resize', () => this.update(false));
  }

  get visible(): boolean {
    return this.notifier.visible;
  }

  subscribe(listener: () => void): () => void {
    return this.notifier.subscribe(listener);
  }

  private update(focusChanged: boolean): void {
    const focused = isEditable(document.activeElement);
    if (focusChanged) this.shrankThisFocus = false;
    const viewport = window.visualViewport;
    const shrunk = viewport !== null && window.innerHeight - viewport.height > keyboardHeightThreshold;
    if (shrunk) this.shrankThisFocus = true;
    this.notifier.set(focused && (shrunk || !this.shrankThisFocus));
  }
}

let shared: KeyboardVisibility | undefined;

/** The platform's keyboard visibility, made on first use. */
export function keyboardVisibility(): KeyboardVisibility {
  shared ??= Capacitor.getPlatform() === 'android' ? new CapacitorKeyboardVisibility() : new WebKeyboardVisibility();
  return shared;
}

/** Re-renders the caller whenever the keyboard shows or hides. */
export function useKeyboardVisible(source: KeyboardVisibility = keyboardVisibility()): boolean {
  return useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.visible,
    () => false,
  );
}
