import type { PassArea, RgbaPixels } from 'graphics';

/**
 * The four passes as byte loops over the mask's area, for CPU raster: there every shader instruction
 * costs per pixel (the 24-tap smoothing runs at about 15 µs a pixel), while these loops do the same
 * arithmetic in well under a microsecond. They follow the shaders step for step (nearest photo taps,
 * bilinear ramp look-ups), so both paths agree within a few 1/255.
 */
export interface CpuMask {
  readonly area: PassArea;
  /** RGBA of the mask over `area`; the alpha is read. */
  readonly rgba: Uint8Array;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const toByte = (v: number) => Math.round(clamp01(v) * 255);
const luma = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;

/** Calls `visit` for each pixel of the area whose mask × intensity is above 0. */
function forMasked(mask: CpuMask, intensity: number, visit: (index: number, x: number, y: number, m: number) => void, width: number): void {
  const { area, rgba } = mask;
  for (let y = 0; y < area.height; y++) {
    for (let x = 0; x < area.width; x++) {
      const m = (rgba[(y * area.width + x) * 4 + 3]! / 255) * intensity;
      if (m <= 0) continue;
      const px = area.left + x;
      const py = area.top + y;
      visit((py * width + px) * 4, px, py, m);
    }
  }
}

// The 24 taps: three rings of eight, each ring turned by a sixteenth of a turn, weighted 0.8, 0.6, 0.4.
const tapCount = 24;
const tapCos = new Float64Array(tapCount);
const tapSin = new Float64Array(tapCount);
const tapRing = new Float64Array(tapCount);
for (let ring = 1; ring <= 3; ring++) {
  for (let k = 0; k < 8; k++) {
    const angle = k * 0.785398 + ring * 0.3927;
    const t = (ring - 1) * 8 + k;
    tapCos[t] = Math.cos(angle);
    tapSin[t] = Math.sin(angle);
    tapRing[t] = ring;
  }
}

// exp(-60 d) for squared colour distances d up to 0.25 (beyond, the weight is below 3e-7), tabulated.
const weightSteps = 4096;
const weightRange = 0.25;
const weightTable = Float64Array.from({ length: weightSteps + 1 }, (_, i) => Math.exp(((-i * weightRange) / weightSteps) * 60));

/** skin_smooth.frag: reads `source`, writes `out` (both the whole photo). */
export function smoothCpu(source: RgbaPixels, out: Uint8Array, mask: CpuMask, intensity: number, radius: number): void {
  const { width, height, rgba } = source;
  const { area } = mask;
  const dx = new Float64Array(tapCount);
  const dy = new Float64Array(tapCount);
  const ringWeight = new Float64Array(tapCount);
  for (let t = 0; t < tapCount; t++) {
    dx[t] = tapCos[t]! * radius * 2 * tapRing[t]!;
    dy[t] = tapSin[t]! * radius * 2 * tapRing[t]!;
    ringWeight[t] = 1 - tapRing[t]! * 0.2;
  }
  const toTable = weightSteps / weightRange;
  for (let ay = 0; ay < area.height; ay++) {
    const y = area.top + ay;
    for (let ax = 0; ax < area.width; ax++) {
      const m = (mask.rgba[(ay * area.width + ax) * 4 + 3]! / 255) * intensity;
      if (m <= 0) continue;
      const x = area.left + ax;
      const i = (y * width + x) * 4;
      const cr = rgba[i]! / 255;
      const cg = rgba[i + 1]! / 255;
      const cb = rgba[i + 2]! / 255;
      let sr = cr;
      let sg = cg;
      let sb = cb;
      let total = 1;
      for (let t = 0; t < tapCount; t++) {
        const qx = Math.min(width - 0.5, Math.max(0.5, x + 0.5 + dx[t]!));
        const qy = Math.min(height - 0.5, Math.max(0.5, y + 0.5 + dy[t]!));
        const j = ((qy | 0) * width + (qx | 0)) * 4;
        const r = rgba[j]! / 255;
        const g = rgba[j + 1]! / 255;
        const b = rgba[j + 2]! / 255;
        const d = (r - cr) * (r - cr) + (g - cg) * (g - cg) + (b - cb) * (b - cb);
        if (d >= weightRange) continue;
        const w = weightTable[Math.round(d * toTable)]! * ringWeight[t]!;
        sr += r * w;
        sg += g * w;
        sb += b * w;
        total += w;
      }
      const k = Math.min(1, m);
      out[i] = toByte(cr + (sr / total - cr) * k);
      out[i + 1] = toByte(cg + (sg / total - cg) * k);
      out[i + 2] = toByte(cb + (sb / total - cb) * k);
    }
  }
}

/** skin_whiten.frag, in place. */
export function whitenCpu(photo: RgbaPixels, mask: CpuMask, intensity: number): void {
  const { rgba, width } = photo;
  const lift = (v: number) => 1 - (1 - v) * (1 - 0.35 * v - 0.15);
  forMasked(
    mask,
    intensity,
    (i, _x, _y, m) => {
      const r = rgba[i]! / 255;
      const g = rgba[i + 1]! / 255;
      const b = rgba[i + 2]! / 255;
      const lr = lift(r);
      const lg = lift(g);
      const lb = lift(b);
      const l = luma(lr, lg, lb);
      rgba[i] = toByte(r + (l + (lr - l) * 0.85 - r) * m);
      rgba[i + 1] = toByte(g + (l + (lg - l) * 0.85 - g) * m);
      rgba[i + 2] = toByte(b + (l + (lb - l) * 0.85 - b) * m);
    },
    width,
  );
}

const smoothstep = (e0: number, e1: number, x: number) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/** teeth_whiten.frag, in place. */
export function teethCpu(photo: RgbaPixels, mask: CpuMask, intensity: number): void {
  const { rgba, width } = photo;
  const lift = [0.06, 0.07, 0.1];
  forMasked(
    mask,
    intensity,
    (i, _x, _y, m) => {
      const c = [rgba[i]! / 255, rgba[i + 1]! / 255, rgba[i + 2]! / 255];
      const l = luma(c[0]!, c[1]!, c[2]!);
      const teeth = smoothstep(0.25, 0.5, l) * (1 - smoothstep(0.25, 0.6, c[0]! - c[2]!));
      const t = clamp01(m * teeth);
      for (let k = 0; k < 3; k++) {
        const neutral = c[k]! + (l - c[k]!) * 0.7;
        const white = clamp01(neutral + lift[k]! + (1 - neutral) * 0.15);
        rgba[i + k] = toByte(c[k]! + (white - c[k]!) * t);
      }
    },
    width,
  );
}

/** The five grading textures as pixels: four 256-wide ramps and the albedo texel. */
export interface GradeTextures {
  readonly skin: Uint8Array;
  readonly background: Uint8Array;
  readonly toneMin: Uint8Array;
  readonly toneMax: Uint8Array;
  readonly albedo: Uint8Array;
}

/** A ramp's colour channel at brightness `l`, linear between texel centres as the shader samples it. */
function rampAt(ramp: Uint8Array, l: number, channel: number): number {
  const u = clamp01(l) * 255;
  const i0 = Math.floor(u);
  const i1 = Math.min(255, i0 + 1);
  const f = u - i0;
  return (ramp[i0 * 4 + channel]! * (1 - f) + ramp[i1 * 4 + channel]! * f) / 255;
}

/** skin_grade.frag, in place; intensity and temperature already clamped to 0..1. */
export function gradeCpu(photo: RgbaPixels, mask: CpuMask, textures: GradeTextures, intensity: number, temperature: number): void {
  const { rgba, width } = photo;
  // The shift depends on the brightness alone: tabulated finely enough to stay within a byte.
  const steps = 2048;
  const shifts = new Float64Array((steps + 1) * 3);
  for (let q = 0; q <= steps; q++) {
    const l = q / steps;
    for (let k = 0; k < 3; k++) {
      const skin = rampAt(textures.skin, l, k);
      const target =
        temperature < 0.5 ? rampAt(textures.toneMin, l, k) + (skin - rampAt(textures.toneMin, l, k)) * temperature * 2 : skin + (rampAt(textures.toneMax, l, k) - skin) * (temperature * 2 - 1);
      shifts[q * 3 + k] = (target - rampAt(textures.background, l, k)) * (textures.albedo[k]! / 255) * 2;
    }
  }
  forMasked(
    mask,
    intensity,
    (i, _x, _y, m) => {
      const r = rgba[i]! / 255;
      const g = rgba[i + 1]! / 255;
      const b = rgba[i + 2]! / 255;
      const q = Math.round(clamp01(luma(r, g, b)) * steps) * 3;
      rgba[i] = toByte(r + shifts[q]! * m);
      rgba[i + 1] = toByte(g + shifts[q + 1]! * m);
      rgba[i + 2] = toByte(b + shifts[q + 2]! * m);
    },
    width,
  );
}
