/** The sixteen colour adjustments, in the order of the adjust shader's uniforms. */
export const ColorAdjust = {
  brightness: 'brightness',
  contrast: 'contrast',
  saturation: 'saturation',
  exposure: 'exposure',
  temperature: 'temperature',
  tint: 'tint',
  highlights: 'highlights',
  shadows: 'shadows',
  sharpen: 'sharpen',
  vignette: 'vignette',
  fillLight: 'fillLight',
  vibrance: 'vibrance',
  dehaze: 'dehaze',
  whites: 'whites',
  blacks: 'blacks',
  fade: 'fade',
} as const;

export type ColorAdjust = (typeof ColorAdjust)[keyof typeof ColorAdjust];

/** Every adjustment in uniform order. */
export const colorAdjusts: readonly ColorAdjust[] = Object.freeze(Object.values(ColorAdjust));

export const ColorAdjustRange = {
  /** The least value of an adjustment: 0 for the two that only add (sharpen, vignette), −1 otherwise. */
  rangeMin(adjust: ColorAdjust): number {
    return adjust === ColorAdjust.sharpen || adjust === ColorAdjust.vignette ? 0 : -1;
  },
  rangeMax: 1,
} as const;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Split toning: shadows and highlights pulled towards two colours (32-bit ARGB) by `intensity`. */
export class ColorGrading {
  static readonly neutralGrey = 0xff808080;
  static readonly initial = new ColorGrading(ColorGrading.neutralGrey, ColorGrading.neutralGrey, 0);

  readonly intensity: number;

  constructor(
    readonly shadows: number,
    readonly highlights: number,
    intensity: number,
  ) {
    this.intensity = clamp(intensity, 0, 1);
    Object.freeze(this);
  }

  copyWith(changes: { shadows?: number; highlights?: number; intensity?: number }): ColorGrading {
    return new ColorGrading(changes.shadows ?? this.shadows, changes.highlights ?? this.highlights, changes.intensity ?? this.intensity);
  }

  equals(other: ColorGrading): boolean {
    return this.shadows === other.shadows && this.highlights === other.highlights && this.intensity === other.intensity;
  }
}

/** The adjustments that are not 0, and the split toning. */
export class ColorAdjustConfig {
  static readonly initial = new ColorAdjustConfig(new Map(), ColorGrading.initial);

  readonly values: ReadonlyMap<ColorAdjust, number>;

  constructor(
    values: ReadonlyMap<ColorAdjust, number>,
    readonly grading: ColorGrading,
  ) {
    this.values = new Map([...values].filter(([, v]) => v !== 0));
    Object.freeze(this);
  }

  valueOf(adjust: ColorAdjust): number {
    return this.values.get(adjust) ?? 0;
  }

  /** The value clamped to the adjustment's range; a value that clamps to 0 removes the adjustment. */
  withValue(adjust: ColorAdjust, value: number): ColorAdjustConfig {
    const clamped = clamp(value, ColorAdjustRange.rangeMin(adjust), ColorAdjustRange.rangeMax);
    const values = new Map(this.values);
    if (clamped === 0) values.delete(adjust);
    else values.set(adjust, clamped);
    return new ColorAdjustConfig(values, this.grading);
  }

  copyWith(changes: { grading?: ColorGrading }): ColorAdjustConfig {
    return new ColorAdjustConfig(this.values, changes.grading ?? this.grading);
  }

  get hasAnyLayer(): boolean {
    return this.values.size > 0 || this.grading.intensity > 0;
  }

  equals(other: ColorAdjustConfig): boolean {
    if (!this.grading.equals(other.grading) || this.values.size !== other.values.size) return false;
    for (const [adjust, value] of this.values) if (other.values.get(adjust) !== value) return false;
    return true;
  }
}
