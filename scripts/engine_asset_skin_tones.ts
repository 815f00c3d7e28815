// The face-beauty skin-tone textures: 256 x 1 ramps indexed by brightness, and one albedo texel.
import type { SkinTonePreset } from 'face_beauty';

type Rgb = [number, number, number];

const luma = ([r, g, b]: Rgb) => 0.299 * r + 0.587 * g + 0.114 * b;

/** The skin colour `base` at brightness `l`: darkened in proportion below its own brightness, towards white above. */
function atBrightness(base: Rgb, l: number): Rgb {
  const own = luma(base);
  if (l <= own) return base.map((c) => (c * l) / own) as Rgb;
  const t = (l - own) / (1 - own);
  return base.map((c) => c + (1 - c) * t) as Rgb;
}

function argbToRgb(argb: number): Rgb {
  return [((argb >>> 16) & 0xff) / 255, ((argb >>> 8) & 0xff) / 255, (argb & 0xff) / 255];
}

function ramp(colourAt: (l: number) => Rgb): Uint8Array {
  const rgba = new Uint8Array(256 * 4);
  for (let i = 0; i < 256; i++) {
    const c = colourAt(i / 255);
    rgba.set([...c.map((v) => Math.round(Math.min(1, Math.max(0, v)) * 255)), 255], i * 4);
  }
  return rgba;
}

/** The skin of an average photo, which the grading measures its shift from. */
const averageSkin: Rgb = [0.78, 0.6, 0.5];

/** Per-preset strength of the shift per channel (0.5 is neutral): rosy leans on red, tan on depth. */
const albedoByPreset: Record<string, Rgb> = {
  beige: [0.5, 0.5, 0.5],
  light: [0.48, 0.5, 0.54],
  rosy: [0.58, 0.48, 0.5],
  tan: [0.54, 0.52, 0.46],
  wheat: [0.52, 0.52, 0.47],
};

/** The five textures of a preset by file suffix: skin, background, tone-min, tone-max, albedo. */
export function skinToneTextures(preset: SkinTonePreset): { name: string; width: number; rgba: Uint8Array }[] {
  const swatch = argbToRgb(preset.swatch);
  const cooler: Rgb = [swatch[0] - 0.05, swatch[1], swatch[2] + 0.06];
  const warmer: Rgb = [swatch[0] + 0.05, swatch[1] + 0.01, swatch[2] - 0.07];
  const albedo = albedoByPreset[preset.id] ?? [0.5, 0.5, 0.5];
  return [
    { name: preset.skinTexture, width: 256, rgba: ramp((l) => atBrightness(swatch, l)) },
    { name: preset.backgroundTexture, width: 256, rgba: ramp((l) => atBrightness(averageSkin, l)) },
    { name: preset.toneMinTexture, width: 256, rgba: ramp((l) => atBrightness(cooler, l)) },
    { name: preset.toneMaxTexture, width: 256, rgba: ramp((l) => atBrightness(warmer, l)) },
    { name: preset.albedoTexture, width: 1, rgba: Uint8Array.from([...albedo.map((v) => Math.round(v * 255)), 255]) },
  ];
}
