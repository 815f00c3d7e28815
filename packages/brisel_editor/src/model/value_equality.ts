import { type Point, pointListsEqual, pointsEqual } from 'graphics/geometry';

/** A value with its own equality, as every engine setting and detector result has. */
export interface Equatable<T> {
  equals(other: T): boolean;
}

/** Two optional values of a type with its own equality: both absent, or both present and equal. */
export function sameOptional<T extends Equatable<T>>(a: T | undefined, b: T | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a === b || a.equals(b);
}

/** Lists compare element by element with the elements' own equality. */
export function sameList<T extends Equatable<T>>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.equals(b[i]!)));
}

export function samePoints(a: readonly Point[], b: readonly Point[]): boolean {
  return a === b || pointListsEqual(a, b);
}

export function samePoint(a: Point, b: Point): boolean {
  return pointsEqual(a, b);
}
