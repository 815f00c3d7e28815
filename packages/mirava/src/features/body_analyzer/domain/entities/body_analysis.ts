import { Equatable } from 'bloc';
import { BodyShape } from './body_shape.ts';

export interface BodyAnalysisValues {
  readonly bodyType?: string;
  readonly outfitScore?: number;
  readonly yourFeatures?: readonly string[];
  readonly recommendedOutfits?: readonly string[];
}

/** The body report as the model answered it: the score is not clamped, and the outfit ids are not checked. */
export class BodyAnalysis extends Equatable {
  /** The label as the model wrote it; `shape` is what it names. */
  readonly bodyType?: string;
  readonly outfitScore?: number;
  /** Style adjectives. */
  readonly yourFeatures: readonly string[];
  /** Outfit ids in the model's order, repeats kept. */
  readonly recommendedOutfits: readonly string[];

  constructor(values: BodyAnalysisValues) {
    super();
    this.bodyType = values.bodyType;
    this.outfitScore = values.outfitScore;
    this.yourFeatures = values.yourFeatures ?? [];
    this.recommendedOutfits = values.recommendedOutfits ?? [];
  }

  get shape(): BodyShape | undefined {
    return BodyShape.fromLabel(this.bodyType);
  }

  get props(): readonly unknown[] {
    return [this.bodyType, this.outfitScore, this.yourFeatures, this.recommendedOutfits];
  }
}
