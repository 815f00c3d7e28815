/** Skin smoothing; `intensity` is kept between 0 and 1 by the editor and passed on as it is. */
export class SkinSmoothStyle {
  /**
   * The value is stored unchecked; freezing makes the style safe to share between configurations,
   * as a changed intensity needs a new object.
   */
  constructor(readonly intensity: number) {
    Object.freeze(this);
  }
  /**
   * Accepts undefined so that an absent part can be passed straight in and counts as different.
   */
  equals(other: SkinSmoothStyle | undefined): boolean {
    return other !== undefined && other.intensity === this.intensity;
  }
}

/**
 * Has the same shape as the smoothing and teeth styles, so the type checker will not notice one
 * passed in place of another.
 */
export class SkinWhitenStyle {
  constructor(readonly intensity: number) {
    Object.freeze(this);
  }
  equals(other: SkinWhitenStyle | undefined): boolean {
    return other !== undefined && other.intensity === this.intensity;
  }
}

export class TeethWhitenStyle {
  constructor(readonly intensity: number) {
    Object.freeze(this);
  }
  equals(other: TeethWhitenStyle | undefined): boolean {
    return other !== undefined && other.intensity === this.intensity;
  }
}

/** Grading towards the skin-tone preset `id`, with the temperature as a second control (both 0..1). */
export class SkinToneStyle {
  /**
   * Out-of-range values are stored as given: 1.7 stays 1.7 here and becomes 1 only in
   * gradeUniforms.
   */
  constructor(
    readonly id: string,
    readonly intensity: number,
    readonly temperature: number,
  ) {
    Object.freeze(this);
  }

  /**
   * An omitted control keeps its value, and 0 counts as given because ?? falls back only on null
   * or undefined. The preset id cannot be changed this way.
   */
  copyWith(changes: { intensity?: number; temperature?: number }): SkinToneStyle {
    return new SkinToneStyle(this.id, changes.intensity ?? this.intensity, changes.temperature ?? this.temperature);
  }

  equals(other: SkinToneStyle | undefined): boolean {
    return other !== undefined && other.id === this.id && other.intensity === this.intensity && other.temperature === this.temperature;
  }
}

/**
 * Two absent parts are equal. When only b is absent, a.equals receives undefined and answers
 * false.
 */
function same<T extends { equals(other: T | undefined): boolean }>(a: T | undefined, b: T | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/** The face-beauty settings: four optional parts, compared by value. */
export class FaceBeautyConfig {
  readonly smooth: SkinSmoothStyle | undefined;
  readonly whiten: SkinWhitenStyle | undefined;
  readonly skinTone: SkinToneStyle | undefined;
  readonly teeth: TeethWhitenStyle | undefined;

  constructor(parts: { smooth?: SkinSmoothStyle; whiten?: SkinWhitenStyle; skinTone?: SkinToneStyle; teeth?: TeethWhitenStyle } = {}) {
    this.smooth = parts.smooth;
    this.whiten = parts.whiten;
    this.skinTone = parts.skinTone;
    this.teeth = parts.teeth;
    // Freezing is shallow, but the parts freeze themselves, so the whole configuration is
    // immutable.
    Object.freeze(this);
  }

  /**
   * Looks at presence, not strength: a part with intensity 0 still makes the configuration
   * non-empty.
   */
  get isEmpty(): boolean {
    return !this.smooth && !this.whiten && !this.skinTone && !this.teeth;
  }

  /** A new skin tone, or none with `clearSkinTone`; the other three parts stay. */
  copyWith(changes: { skinTone?: SkinToneStyle; clearSkinTone?: boolean }): FaceBeautyConfig {
    return new FaceBeautyConfig({
      smooth: this.smooth,
      whiten: this.whiten,
      teeth: this.teeth,
      skinTone: changes.clearSkinTone ? undefined : changes.skinTone,
    });
  }

  equals(other: FaceBeautyConfig): boolean {
    return same(this.smooth, other.smooth) && same(this.whiten, other.whiten) && same(this.skinTone, other.skinTone) && same(this.teeth, other.teeth);
  }
}
