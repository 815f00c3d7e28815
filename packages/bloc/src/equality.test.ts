/*
 * Checks value equality with a table of pairs and the expected answer for each. The small classes
 * cover the cases plain data cannot: a value with declared props, a subclass with the same props,
 * and an object that declares no value at all.
 */
import { describe, expect, test } from 'vitest';
import { deepEquals, Equatable } from './equality.ts';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }

  get props() {
    return [this.x, this.y];
  }
}

/**
 * Adds nothing, so its props match those of a `Point` and only the constructor tells them apart.
 */
class OtherPoint extends Point {}

/**
 * Has no `equals` and is not a plain object, so two instances differ even when their fields match.
 */
class Opaque {
  constructor(readonly value: number) {}
}

/**
 * One instance used on both sides of a row, to show that identity is enough.
 */
const shared = new Opaque(1);

describe('deepEquals', () => {
  test.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 3, 3, true],
    ['NaN equals NaN', Number.NaN, Number.NaN, true],
    ['different primitives', 'a', 'b', false],
    ['null and undefined', null, undefined, false],
    ['nested plain objects', { a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    ['a missing key', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['array and array-like object', [1], { 0: 1, length: 1 }, false],
    ['equatables with equal props', new Point(1, 2), new Point(1, 2), true],
    ['equatables with different props', new Point(1, 2), new Point(2, 1), false],
    ['equatables of different classes', new Point(1, 2), new OtherPoint(1, 2), false],
    ['equatables inside plain objects', { p: new Point(1, 2) }, { p: new Point(1, 2) }, true],
    ['class instances without a value', new Opaque(1), new Opaque(1), false],
    ['one class instance', { o: shared }, { o: shared }, true],
    ['dates', new Date(5), new Date(5), true],
    ['maps', new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    ['maps with different values', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['sets', new Set([1, 2]), new Set([2, 1]), true],
    ['byte arrays', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ['byte arrays of different contents', new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
    // The comparison branches on its first argument, so each pair is also tried swapped; an array
    // against an array-like object takes a different path each way.
    expect(deepEquals(b, a)).toBe(expected);
  });
});
