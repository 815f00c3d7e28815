/**
 * Who deletes CanvasKit objects. Every Image, Surface, Paint, Path, PathBuilder, Picture,
 * PictureRecorder, Shader, MaskFilter, ImageFilter, ColorFilter and RuntimeEffect lives on the WASM
 * heap, which no garbage collector sees: an object that is never `delete()`d leaks for good.
 *
 * The rule:
 * 1. A function that answers a CanvasKit object (typed `Owned<T>`) hands it over: the caller now owns
 *    it and deletes it exactly once, or hands it on in turn (returning it, storing it in a value
 *    that owns it).
 * 2. A CanvasKit object passed as an argument is borrowed: the callee never deletes it and keeps no
 *    reference after it returns. Exceptions are named in the callee's documentation (a cache keeps
 *    what it caches; a value type such as a mask owns the image it wraps).
 * 3. An engine that answers the very image it was given (settings that select nothing) hands over
 *    nothing new; the caller compares identity before deleting the image it replaced.
 * 4. Temporaries of one function go into a `DisposalScope` (`withDisposables`), which deletes them in
 *    reverse order when the function ends, also when it throws. `scope.release(obj)` takes an object
 *    back out of the scope when it becomes the function's result.
 * 5. Caches (compiled runtime effects, decoded textures) own their entries until cleared.
 * 6. A Surface is released with `dispose()`, not `delete()`: a CPU surface draws into pixel memory
 *    that CanvasKit's JavaScript side allocated, and only `dispose()` frees it. `disposeObject` below and
 *    `DisposalScope` do this for every object that has `dispose()`.
 */

/** Anything with CanvasKit's `delete()`; surfaces also have `dispose()`, which must be preferred. */
export interface Deletable {
  delete(): void;
  dispose?(): void;
  isDeleted?(): boolean;
}

/** Frees a CanvasKit object the way its kind needs (rule 6); nothing for one already freed. */
export function disposeObject(object: Deletable | null | undefined): void {
  if (!object || object.isDeleted?.()) return;
  if (typeof object.dispose === 'function') object.dispose();
  else object.delete();
}

/**
 * Marks a result that the caller owns and must delete (rule 1). A type alias only: it documents the
 * hand-over without getting in the way of CanvasKit's own signatures.
 */
export type Owned<T extends Deletable> = T;

export class DisposalScope {
  private readonly tracked: Deletable[] = [];
  private closed = false;

  /** Adds an object to the scope and answers it, so `const p = scope.track(new ck.Paint())` reads well. */
  track<T extends Deletable>(object: T): T {
    if (this.closed) throw new Error('DisposalScope is already disposed');
    this.tracked.push(object);
    return object;
  }

  /** Takes an object back out of the scope: the caller owns it again. */
  release<T extends Deletable>(object: T): Owned<T> {
    const i = this.tracked.lastIndexOf(object);
    if (i >= 0) this.tracked.splice(i, 1);
    return object;
  }

  /** Deletes every tracked object, newest first; every object is tried even when one delete fails. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    let failure: unknown;
    for (let i = this.tracked.length - 1; i >= 0; i--) {
      const object = this.tracked[i]!;
      try {
        disposeObject(object);
      } catch (error) {
        failure ??= error;
      }
    }
    this.tracked.length = 0;
    if (failure !== undefined) throw failure;
  }
}

/**
 * Runs `body` with a fresh scope and disposes the scope when `body` ends: at once for a plain result,
 * after settling for a promise, and also when it throws or rejects.
 */
export function withDisposables<R>(body: (scope: DisposalScope) => R): R {
  const scope = new DisposalScope();
  let result: R;
  try {
    result = body(scope);
  } catch (error) {
    disposeAfterFailure(scope);
    throw error;
  }
  if (result instanceof Promise) {
    return result.then(
      (value: unknown) => {
        scope.dispose();
        return value;
      },
      (error: unknown) => {
        disposeAfterFailure(scope);
        throw error;
      },
    ) as R;
  }
  scope.dispose();
  return result;
}

/** The body's own error is the one worth reporting; a failing delete after it would only hide it. */
function disposeAfterFailure(scope: DisposalScope): void {
  try {
    scope.dispose();
  } catch {
    // already failing with the body's error
  }
}
