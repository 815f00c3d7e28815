/*
 * Pairs an optional look with colour adjustments in one frozen value, which can be compared by
 * content and asked whether it changes anything.
 */
import { ColorAdjustConfig } from './color_adjust.ts';
import type { LutFilterStyle } from './lut.ts';

/** What the filter engine draws: the adjustments, then the optional look. */
export class BeautyFiltersConfig {
  constructor(
    readonly lut: LutFilterStyle | undefined = undefined,
    readonly colorAdjust: ColorAdjustConfig = ColorAdjustConfig.initial,
  ) {
    Object.freeze(this);
  }

  get hasAnyEffect(): boolean {
    return this.lut !== undefined || this.colorAdjust.hasAnyLayer;
  }

  equals(other: BeautyFiltersConfig): boolean {
    // Two missing looks count as equal; a missing and a present one do not.
    const sameLut = this.lut === undefined ? other.lut === undefined : other.lut !== undefined && this.lut.equals(other.lut);
    return sameLut && this.colorAdjust.equals(other.colorAdjust);
  }
}
