/** A weight from 1 at the centre to 0 at the radius, given a distance and a radius. */
export type Falloff = (distance: number, radius: number) => number;

/** (cos(π d / r) + 1) / 2 inside the radius, 0 from it on. */
export const cosineBell: Falloff = (d, r) => (d >= r ? 0 : (Math.cos((Math.PI * d) / r) + 1) / 2);

export function smoothstep(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t * t * (3 - 2 * t);
}

/** smoothstep(1 − d / r) inside the radius: flat at the centre, soft at the edge. */
export const smoothstepFalloff: Falloff = (d, r) => (d >= r ? 0 : smoothstep(1 - d / r));

/** For a normalised distance e < 1: 1 up to `start`, then a smoothstep down to 0 at e = 1. */
export function ellipticFalloff(e: number, start: number): number {
  if (e < start) return 1;
  return 1 - smoothstep((e - start) / (1 - start));
}
