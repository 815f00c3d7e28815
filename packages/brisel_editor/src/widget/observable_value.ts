import type { Matrix4 } from '../model/viewport_transform.ts';
import { identityMatrix, matricesEqual } from './view_mapping.ts';

type Listener<T> = (value: T) => void;

/**
 * A value the page owns and several views share (the viewer matrix, the crop rectangle, the erase
 * strokes), kept outside React state: gestures write it many times a frame and the views that follow it
 * redraw themselves, so a drag never re-renders the tree.
 */
export class ObservableValue<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(
    initial: T,
    private readonly same: (a: T, b: T) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Listeners hear only a value that differs from the last. */
  set(value: T): void {
    if (this.same(value, this.current)) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The viewer's matrix: a new matrix counts as a change only when some element differs. */
export function viewMatrix(initial: Matrix4 = identityMatrix): ObservableValue<Matrix4> {
  return new ObservableValue(initial, matricesEqual);
}
