/*
 * Fills a hole by moving a front through it in order of arrival time `t`, the approximate distance
 * from the hole's edge. The known pixels touching the hole start on the heap at time 0. Each step
 * takes the earliest front pixel, makes it known, and times, colours and queues its neighbours
 * still inside. Colours are written into the same copy that later fills read, so the order of
 * steps shapes the result.
 */
import { MinHeap } from './min_heap.ts';

/**
 * A pixel moves from inside to band to known and never back. Zero must mean known, because a new
 * `state` array is all zeros and only masked pixels are then changed.
 */
const known = 0;
const band = 1;
const inside = 2;
/** Stands for an arrival time not reached yet. */
const far = 1_000_000;
const radius = 4;

/**
 * Telea's fast-marching inpainting (radius 4): it walks the hole from its edge inwards, so each pixel
 * is filled from neighbours already known, which carries edges into the hole instead of smearing a
 * flat average. Expects straight, not premultiplied, RGBA.
 */
export const TeleaInpainter = {
  inpaint(rgba: Uint8Array, mask: Uint8Array, width: number, height: number): Uint8Array {
    const out = rgba.slice();
    const count = width * height;
    const state = new Uint8Array(count);
    const t = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      if (mask[i]) {
        state[i] = inside;
        t[i] = far;
      }
    }
    const heap = new MinHeap();
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = y * width + x;
        if (state[i] !== known) continue;
        const touchesHole =
          (x > 0 && state[i - 1] === inside) ||
          (x < width - 1 && state[i + 1] === inside) ||
          (y > 0 && state[i - width] === inside) ||
          (y < height - 1 && state[i + width] === inside);
        // Front pixels keep their photo colour but do not count as known until they leave the
        // heap.
        if (touchesHole) {
          state[i] = band;
          heap.insert(0, i);
        }
      }
    }

    const isKnown = (x: number, y: number) => x >= 0 && y >= 0 && x < width && y < height && state[y * width + x] === known;

    // Solves (s - t1)² + (s - t2)² = 1 for the time s at which a front coming from a horizontal
    // and a vertical neighbour arrives. With t1 = t2 = 0 the root is √2: the first candidate,
    // -0.71, lies before its sources and is refused, and the second gives 0.71. With one known
    // neighbour the front simply takes 1 more.
    const solve = (x1: number, y1: number, x2: number, y2: number): number => {
      const k1 = isKnown(x1, y1);
      const k2 = isKnown(x2, y2);
      if (k1 && k2) {
        const t1 = t[y1 * width + x1]!;
        const t2 = t[y2 * width + x2]!;
        const r = 2 - (t1 - t2) * (t1 - t2);
        // Times that differ by √2 or more leave no usable solution for this pair.
        if (r <= 0) return far;
        const root = Math.sqrt(r);
        let s = (t1 + t2 - root) / 2;
        if (t1 <= s && t2 <= s) return s;
        s = (t1 + t2 + root) / 2;
        return t1 <= s && t2 <= s ? s : far;
      }
      if (k1) return t[y1 * width + x1]! + 1;
      if (k2) return t[y2 * width + x2]! + 1;
      return far;
    };

    const arrival = (x: number, y: number) =>
      Math.min(solve(x - 1, y, x, y - 1), solve(x + 1, y, x, y - 1), solve(x - 1, y, x, y + 1), solve(x + 1, y, x, y + 1));

    // Wider than `isKnown`: front pixels count too, since they already have an arrival time.
    const usable = (x: number, y: number) => x >= 0 && y >= 0 && x < width && y < height && state[y * width + x] !== inside;

    // Slope of the arrival time along one axis: half the difference across both sides if both have
    // a time, else a one-sided difference, else 0.
    const gradient = (x: number, y: number, dx: number, dy: number): number => {
      const f = usable(x + dx, y + dy);
      const b = usable(x - dx, y - dy);
      const at = (px: number, py: number) => t[py * width + px]!;
      if (f && b) return (at(x + dx, y + dy) - at(x - dx, y - dy)) / 2;
      if (f) return at(x + dx, y + dy) - at(x, y);
      if (b) return at(x, y) - at(x - dx, y - dy);
      return 0;
    };

    const fill = (x: number, y: number): void => {
      const gx = gradient(x, y, 1, 0);
      const gy = gradient(x, y, 0, 1);
      const t0 = t[y * width + x]!;
      let weightSum = 0;
      let r = 0;
      let g = 0;
      let b = 0;
      for (let dy = -radius; dy <= radius; dy++) {
        const ny = y + dy;
        if (ny < 0 || ny >= height) continue;
        for (let dx = -radius; dx <= radius; dx++) {
          const nx = x + dx;
          const d2 = dx * dx + dy * dy;
          if (nx < 0 || nx >= width || d2 > radius * radius || d2 === 0) continue;
          const n = ny * width + nx;
          // Front pixels are passed over even though they have a colour, so the result depends on
          // which pixels have already left the heap.
          if (state[n] !== known) continue;
          // Favours pixels lying along the front's direction of travel. The floor of 1e-6 keeps
          // weights positive where the slope is zero, as around a one-pixel hole.
          const direction = Math.max(Math.abs(-dx * gx + -dy * gy), 1e-6);
          // Favours pixels with a similar arrival time: equal times give 1, a difference of 1
          // gives 0.5.
          const level = 1 / (1 + Math.abs(t[n]! - t0));
          const w = (1 / d2) * direction * level;
          weightSum += w;
          r += w * out[n * 4]!;
          g += w * out[n * 4 + 1]!;
          b += w * out[n * 4 + 2]!;
        }
      }
      if (weightSum <= 0) return;
      const p = (y * width + x) * 4;
      out[p] = channel(r / weightSum);
      out[p + 1] = channel(g / weightSum);
      out[p + 2] = channel(b / weightSum);
      out[p + 3] = 255;
    };

    const neighbours = [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ] as const;
    while (heap.size > 0) {
      const i = heap.removeMin();
      const x = i % width;
      const y = (i - x) / width;
      // Must come before the neighbours are visited, because their arrival times and colours are
      // computed from known pixels.
      state[i] = known;
      for (const [dx, dy] of neighbours) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
        const n = ny * width + nx;
        if (state[n] === known) continue;
        const next = arrival(nx, ny);
        // Stored before `fill`, which reads this time for its slopes and level weights.
        t[n] = next;
        // Only a pixel still inside is coloured and queued, so each pixel enters the heap at most
        // once and the loop ends.
        if (state[n] === inside) {
          state[n] = band;
          fill(nx, ny);
          heap.insert(next, n);
        }
      }
    }
    return out;
  },
} as const;

/** Nearest byte, halves away from zero (the values here are never negative). */
function channel(value: number): number {
  // For example, 118.36 becomes 118 and 200.5 becomes 201.
  return Math.min(255, Math.max(0, Math.floor(value + 0.5)));
}
