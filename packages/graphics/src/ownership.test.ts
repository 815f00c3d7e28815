/*
 * Pins down when a disposal scope deletes its objects, in which order, and which error reaches the
 * caller. A small fake stands in for CanvasKit objects and writes its name to a shared log when
 * deleted, so the log's order is the order of deletion.
 */
import { describe, expect, test } from 'vitest';
import { DisposalScope, withDisposables } from './ownership.ts';

class Tracked {
  deleted = false;
  constructor(
    readonly name: string,
    private readonly log: string[],
  ) {}
  /**
   * Logs on every call without a guard, so a second delete of the same object would show as a
   * repeated name.
   */
  delete(): void {
    this.deleted = true;
    this.log.push(this.name);
  }
  isDeleted(): boolean {
    return this.deleted;
  }
}

describe('disposal scopes', () => {
  test('temporaries are deleted newest first; a released object survives', () => {
    const log: string[] = [];
    const kept = withDisposables((scope) => {
      scope.track(new Tracked('a', log));
      const result = scope.track(new Tracked('b', log));
      scope.track(new Tracked('c', log));
      return scope.release(result);
    });
    // 'b' was released, which leaves 'c' and then 'a' for the scope.
    expect(log).toEqual(['c', 'a']);
    expect(kept.deleted).toBe(false);
  });

  test('a throwing body still deletes its temporaries and its error comes through', () => {
    const log: string[] = [];
    expect(() =>
      withDisposables((scope) => {
        scope.track(new Tracked('a', log));
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(log).toEqual(['a']);
  });

  test('an asynchronous body deletes after it settles, also on rejection', async () => {
    const log: string[] = [];
    const pending = withDisposables(async (scope) => {
      scope.track(new Tracked('a', log));
      await Promise.resolve();
      // The scope must still be open after an await; deleting when the body hands back its promise
      // would already have logged 'a'.
      expect(log).toEqual([]);
      return 1;
    });
    expect(await pending).toBe(1);
    expect(log).toEqual(['a']);
    await expect(
      withDisposables(async (scope) => {
        scope.track(new Tracked('b', log));
        await Promise.resolve();
        throw new Error('late');
      }),
    ).rejects.toThrow('late');
    expect(log).toEqual(['a', 'b']);
  });

  test('objects deleted elsewhere are skipped and one failing delete does not stop the others', () => {
    const log: string[] = [];
    const scope = new DisposalScope();
    const early = scope.track(new Tracked('early', log));
    early.delete();
    scope.track({ delete: () => { throw new Error('broken'); } });
    scope.track(new Tracked('first', log));
    expect(() => scope.dispose()).toThrow('broken');
    // 'early' comes from the direct call above, 'first' from the scope.
    expect(log).toEqual(['early', 'first']);
    // The scope counts as closed even though its dispose threw.
    expect(() => scope.track(new Tracked('late', log))).toThrow('already disposed');
  });
});
