import type { DisplacementField } from './displacement_field.ts';

/** The smallest det(I − ∇d) a field may have, so that the warp's backward map stays one-to-one. */
export const minimumDeterminant = 0.2;

// Aim a little above the minimum, as the scale's own gradient gives some of it back.
const target = 0.35;
const rounds = 16;

/** det(I − J) of cell i, with J from forward differences to the next cell (backward at the last one). */
function determinantAt(field: DisplacementField, col: number, row: number): { t: number; d: number } {
  const { width, height, dx, dy } = field;
  const i = row * width + col;
  const right = col + 1 < width ? i + 1 : i;
  const left = col + 1 < width ? i : i - 1;
  const below = row + 1 < height ? i + width : i;
  const above = row + 1 < height ? i : i - width;
  const hx = right === left ? Number.POSITIVE_INFINITY : 2;
  const hy = below === above ? Number.POSITIVE_INFINITY : 2;
  const a = (dx[right]! - dx[left]!) / hx;
  const b = (dx[below]! - dx[above]!) / hy;
  const c = (dy[right]! - dy[left]!) / hx;
  const e = (dy[below]! - dy[above]!) / hy;
  // det(I − sJ) = 1 − s·trace + s²·det; answered as its two coefficients.
  return { t: a + e, d: a * e - b * c };
}

/** The smallest det(I − ∇d) over the field: 1 for a field without change, ≤ 0 where the warp folds. */
export function minJacobianDeterminant(field: DisplacementField): number {
  let min = Number.POSITIVE_INFINITY;
  for (let row = 0; row < field.height; row++) {
    for (let col = 0; col < field.width; col++) {
      const { t, d } = determinantAt(field, col, row);
      min = Math.min(min, 1 - t + d);
    }
  }
  return field.width * field.height === 0 ? 1 : min;
}

/** The largest s in 0..1 with 1 − s·t + s²·d ≥ level for every value up to s. */
function allowedScale(t: number, d: number, level: number): number {
  if (1 - t + d >= level && (d <= 0 || t / (2 * d) >= 1 || 1 - (t * t) / (4 * d) >= level)) return 1;
  // f(s) = d·s² − t·s + (1 − level) falls through zero for the first time at its smaller root in (0, 1).
  const c = 1 - level;
  if (Math.abs(d) < 1e-12) return t > 0 ? Math.min(1, c / t) : 1;
  const disc = t * t - 4 * d * c;
  if (disc < 0) return 1;
  const root = Math.sqrt(disc);
  const roots = [(t - root) / (2 * d), (t + root) / (2 * d)].filter((s) => s > 0).sort((x, y) => x - y);
  return Math.min(1, roots[0] ?? 1);
}

/**
 * Scales the field down where its backward map would fold, until det(I − ∇d) ≥ 0.2 in every cell.
 * Each folding cell asks for the reduction that lifts it above the minimum; the reductions spread
 * as cones whose slope keeps the scale's own gradient times the largest vector small, so the
 * shrinking adds no new fold or seam. What some rounds of that do not settle is settled by shrinking
 * the whole field.
 */
export function limitFolds(field: DisplacementField): void {
  const { width, height } = field;
  const moved = field.nonZeroCells();
  if (!moved) return;
  for (let round = 0; round < rounds; round++) {
    let folds: Box | undefined;
    const reductions: { i: number; r: number }[] = [];
    for (let row = moved.top; row <= moved.bottom; row++) {
      for (let col = moved.left; col <= moved.right; col++) {
        const { t, d } = determinantAt(field, col, row);
        if (1 - t + d >= minimumDeterminant + 0.02) continue;
        reductions.push({ i: row * width + col, r: 1 - allowedScale(t, d, target) });
        folds = folds
          ? { left: Math.min(folds.left, col), top: Math.min(folds.top, row), right: Math.max(folds.right, col), bottom: Math.max(folds.bottom, row) }
          : { left: col, top: row, right: col, bottom: row };
      }
    }
    if (!folds) return;
    // Cones reach far only across long vectors, and the vectors end a few cells beyond `moved`.
    const margin = 8;
    const box: Box = {
      left: Math.max(0, moved.left - margin),
      top: Math.max(0, moved.top - margin),
      right: Math.min(width - 1, moved.right + margin),
      bottom: Math.min(height - 1, moved.bottom + margin),
    };
    const w = box.right - box.left + 1;
    const h = box.bottom - box.top + 1;
    const local = (i: number) => (Math.floor(i / width) - box.top) * w + ((i % width) - box.left);
    const reduction = new Float32Array(w * h);
    for (const { i, r } of reductions) reduction[local(i)] = r;
    const length = new Float32Array(w * h);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = (box.top + y) * width + box.left + x;
        length[y * w + x] = Math.hypot(field.dx[i]!, field.dy[i]!);
      }
    }
    // Where the scale changes by g per cell (2 px), det moves by about g / 2 × |d| there (kept to 0.1), so the cones
    // are flat where the vectors are long and steep where there is little to move.
    spreadAsCones(reduction, w, h, length);
    // The cones' ridges and the cells' own differing reductions would leave ripples in the scaled field.
    boxBlur(reduction, w, h, 2);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = (box.top + y) * width + box.left + x;
        const s = 1 - reduction[y * w + x]!;
        field.dx[i]! *= s;
        field.dy[i]! *= s;
      }
    }
  }
  while (minJacobianDeterminant(field) < minimumDeterminant) {
    for (let i = 0; i < field.dx.length; i++) {
      field.dx[i]! *= 0.8;
      field.dy[i]! *= 0.8;
    }
  }
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Raises each value to at least its neighbours' minus a slope per cell of distance, 0.2 over the
 * longer of the two cells' vectors and at most 0.25 (a two-pass chamfer sweep).
 */
function spreadAsCones(values: Float32Array, width: number, height: number, length: Float32Array): void {
  const pull = (i: number, j: number, diagonal: boolean) => {
    const slope = Math.min(0.25, 0.2 / Math.max(length[i]!, length[j]!, 1e-6));
    const v = values[j]! - (diagonal ? slope * Math.SQRT2 : slope);
    if (v > values[i]!) values[i] = v;
  };
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const i = row * width + col;
      if (col > 0) pull(i, i - 1, false);
      if (row > 0) {
        pull(i, i - width, false);
        if (col > 0) pull(i, i - width - 1, true);
        if (col + 1 < width) pull(i, i - width + 1, true);
      }
    }
  }
  for (let row = height - 1; row >= 0; row--) {
    for (let col = width - 1; col >= 0; col--) {
      const i = row * width + col;
      if (col + 1 < width) pull(i, i + 1, false);
      if (row + 1 < height) {
        pull(i, i + width, false);
        if (col + 1 < width) pull(i, i + width + 1, true);
        if (col > 0) pull(i, i + width - 1, true);
      }
    }
  }
}

/** A separable box blur of ±radius cells, in place, with the edge cells repeated. */
function boxBlur(values: Float32Array, width: number, height: number, radius: number): void {
  const line = new Float32Array(Math.max(width, height));
  const blurLine = (start: number, stride: number, n: number) => {
    for (let k = 0; k < n; k++) line[k] = values[start + k * stride]!;
    const at = (k: number) => line[Math.min(n - 1, Math.max(0, k))]!;
    let sum = 0;
    for (let k = -radius; k <= radius; k++) sum += at(k);
    for (let k = 0; k < n; k++) {
      values[start + k * stride] = sum / (2 * radius + 1);
      sum += at(k + radius + 1) - at(k - radius);
    }
  };
  for (let row = 0; row < height; row++) blurLine(row * width, 1, width);
  for (let col = 0; col < width; col++) blurLine(col, width, height);
}
