import type { Matrix4 } from '../model/viewport_transform.ts';
import { identityMatrix, matricesEqual } from './view_mapping.ts';

type Listener = (matrix: Matrix4) => void;

/**
 * An observable viewer matrix kept outside React state: gestures write it many times a frame and the
 * views that follow it apply it as a transform themselves, so a pinch never re-renders the tree.
 */
export class ViewMatrix {
  private current: Matrix4;
  private readonly listeners = new Set<Listener>();

  constructor(initial: Matrix4 = identityMatrix) {
    this.current = initial;
  }

  get value(): Matrix4 {
    return this.current;
  }

  /** Listeners hear only a matrix that differs from the last in some element. */
  set(matrix: Matrix4): void {
    if (matricesEqual(matrix, this.current)) return;
    this.current = matrix;
    for (const listener of [...this.listeners]) listener(matrix);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
