import { Equatable } from 'bloc';
import type { Gender } from '#features/analysis_common/index.ts';

/** The style analysis asks only these two. */
export type StyleGender = Extract<Gender, 'female' | 'male'>;
export const styleGenders: readonly StyleGender[] = ['female', 'male'];

export interface StyleAnalysisValues {
  readonly faceShape?: string;
  readonly facialProportions?: string;
  readonly bodyType?: string;
  readonly hairs?: readonly string[];
  readonly outfits?: readonly string[];
}

/** Three short texts and the recommended ids as the model answered them: not checked, deduplicated or cut. */
export class StyleAnalysis extends Equatable {
  readonly faceShape?: string;
  readonly facialProportions?: string;
  readonly bodyType?: string;
  /** Hair option ids. */
  readonly hairs: readonly string[];
  /** Outfit ids. */
  readonly outfits: readonly string[];

  constructor(values: StyleAnalysisValues) {
    super();
    this.faceShape = values.faceShape;
    this.facialProportions = values.facialProportions;
    this.bodyType = values.bodyType;
    this.hairs = values.hairs ?? [];
    this.outfits = values.outfits ?? [];
  }

  get props(): readonly unknown[] {
    return [this.faceShape, this.facialProportions, this.bodyType, this.hairs, this.outfits];
  }
}
