// The twenty colour looks as functions of a colour (0..1 each). Built from a few shared moves so
// that the looks read as one family: a tone curve, saturation, a tint of shadows and highlights.
import type { LutPreset } from 'beauty_filters';

type Rgb = readonly [number, number, number];
type Look = (c: Rgb) => Rgb;

interface LookRecipe {
  /** Raises the black point: 0.1 turns black into 10 % grey. */
  readonly lift?: number;
  /** Lowers the white point. */
  readonly fadeWhite?: number;
  /** An S-curve: positive adds contrast, negative flattens. */
  readonly contrast?: number;
  /** 1 keeps saturation, 0 is grey. */
  readonly saturation?: number;
  /** Added to shadows and to highlights, weighted by luminance. */
  readonly shadowTint?: Rgb;
  readonly highlightTint?: Rgb;
  /** Positive warms (more red, less blue). */
  readonly warmth?: number;
  /** Gamma on the tone: below 1 brightens mid-tones. */
  readonly gamma?: number;
}

const luma = (c: Rgb) => 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

function sCurve(v: number, amount: number): number {
  const curved = v * v * (3 - 2 * v);
  return v + (curved - v) * amount;
}

function look(recipe: LookRecipe): Look {
  const { lift = 0, fadeWhite = 0, contrast = 0, saturation = 1, shadowTint, highlightTint, warmth = 0, gamma = 1 } = recipe;
  return (input) => {
    let c: [number, number, number] = [...input];
    const l = luma(c);
    c = c.map((v) => l + (v - l) * saturation) as [number, number, number];
    c = c.map((v) => sCurve(clamp01(v), contrast)) as [number, number, number];
    c = c.map((v) => clamp01(v) ** gamma) as [number, number, number];
    const tone = luma(c);
    if (shadowTint) c = c.map((v, i) => v + shadowTint[i]! * (1 - tone) * (1 - tone)) as [number, number, number];
    if (highlightTint) c = c.map((v, i) => v + highlightTint[i]! * tone * tone) as [number, number, number];
    c[0] += warmth * 0.06;
    c[2] -= warmth * 0.06;
    return c.map((v) => lift + clamp01(v) * (1 - lift - fadeWhite)) as unknown as Rgb;
  };
}

export const looks: Readonly<Record<LutPreset, Look>> = {
  identity: (c) => c,
  sweet: look({ lift: 0.03, saturation: 0.95, highlightTint: [0.05, 0.0, 0.03], warmth: 0.3, gamma: 0.95 }),
  milky: look({ lift: 0.08, contrast: -0.25, saturation: 0.8, highlightTint: [0.03, 0.03, 0.02], gamma: 0.9 }),
  pinkGlow: look({ lift: 0.04, saturation: 0.95, highlightTint: [0.07, 0.0, 0.04], shadowTint: [0.04, 0.0, 0.03], gamma: 0.92 }),
  kBeauty: look({ lift: 0.04, contrast: -0.15, saturation: 0.9, highlightTint: [0.02, 0.02, 0.04], gamma: 0.85 }),
  soft: look({ lift: 0.05, contrast: -0.3, saturation: 0.92 }),
  pastel: look({ lift: 0.12, contrast: -0.2, saturation: 0.7, highlightTint: [0.02, 0.01, 0.03], gamma: 0.92 }),
  vintageCream: look({ lift: 0.08, fadeWhite: 0.04, saturation: 0.78, highlightTint: [0.05, 0.04, -0.02], shadowTint: [0.03, 0.02, 0.0], warmth: 0.5 }),
  snow: look({ lift: 0.03, saturation: 0.8, highlightTint: [0.0, 0.02, 0.05], warmth: -0.6, gamma: 0.88 }),
  polaroid600: look({ lift: 0.09, fadeWhite: 0.05, contrast: -0.1, saturation: 0.85, shadowTint: [-0.02, 0.03, 0.04], highlightTint: [0.04, 0.03, 0.0] }),
  kodakGold: look({ contrast: 0.25, saturation: 1.1, highlightTint: [0.05, 0.03, -0.04], warmth: 0.6 }),
  fujiSuperia: look({ contrast: 0.2, saturation: 1.05, shadowTint: [-0.02, 0.04, 0.03], highlightTint: [0.03, 0.0, 0.02] }),
  faded: look({ lift: 0.15, fadeWhite: 0.04, contrast: -0.2, saturation: 0.8 }),
  clarendon: look({ contrast: 0.35, saturation: 1.2, shadowTint: [-0.02, 0.03, 0.05], highlightTint: [0.03, 0.02, 0.0] }),
  juno: look({ contrast: 0.15, saturation: 1.15, highlightTint: [0.04, 0.03, -0.03], warmth: 0.4 }),
  aden: look({ lift: 0.07, contrast: -0.15, saturation: 0.85, highlightTint: [0.04, 0.0, 0.02], warmth: 0.2, gamma: 0.95 }),
  gingham: look({ lift: 0.1, contrast: -0.25, saturation: 0.85, highlightTint: [0.02, 0.03, 0.0] }),
  moody: look({ contrast: 0.3, saturation: 0.75, shadowTint: [-0.03, 0.03, 0.05], highlightTint: [0.02, 0.01, -0.02], gamma: 1.12 }),
  inkwell: look({ saturation: 0, contrast: 0.35 }),
  willow: look({ lift: 0.06, saturation: 0, contrast: 0.05, highlightTint: [0.03, 0.03, 0.0], warmth: 0.15 }),
};
