import { Equatable } from 'bloc';

/** The tip features in the order of the report and of the tips tabs. The balance keys differ ("brow", "lips"). */
export const featureTipKeys = ['brows', 'eyes', 'nose', 'skin', 'blush', 'lip'] as const;
export type FeatureTipKey = (typeof featureTipKeys)[number];
export type FeatureTips = Readonly<Record<FeatureTipKey, readonly string[]>>;

export function emptyFeatureTips(): FeatureTips {
  return Object.fromEntries(featureTipKeys.map((key) => [key, []])) as unknown as FeatureTips;
}

/** Balance scores of six features; a score the model left out stays absent. No range is enforced. */
export class FeatureBalance extends Equatable {
  readonly brow?: number;
  readonly eyes?: number;
  readonly skin?: number;
  readonly cheeks?: number;
  readonly lips?: number;
  readonly harmony?: number;

  constructor(values: { brow?: number; eyes?: number; skin?: number; cheeks?: number; lips?: number; harmony?: number }) {
    super();
    this.brow = values.brow;
    this.eyes = values.eyes;
    this.skin = values.skin;
    this.cheeks = values.cheeks;
    this.lips = values.lips;
    this.harmony = values.harmony;
  }

  get props(): readonly unknown[] {
    return [this.brow, this.eyes, this.skin, this.cheeks, this.lips, this.harmony];
  }
}

/** Up to five colour texts in each group, as the model wrote them; they become colours only when shown. */
export class ColorPalette extends Equatable {
  constructor(
    readonly bestNeutrals: readonly string[],
    readonly bestBlushLip: readonly string[],
    readonly bestEyeShadow: readonly string[],
    readonly bestLinerMascara: readonly string[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.bestNeutrals, this.bestBlushLip, this.bestEyeShadow, this.bestLinerMascara];
  }
}

export class MakeupAnalysis extends Equatable {
  readonly overallMakeupScore?: number;
  readonly featureBalance?: FeatureBalance;
  /** Always the six tip keys, in their order, with 0 to 3 tips each. */
  readonly featureTips: FeatureTips;
  readonly colorPalette?: ColorPalette;

  constructor(values: { overallMakeupScore?: number; featureBalance?: FeatureBalance; featureTips?: FeatureTips; colorPalette?: ColorPalette }) {
    super();
    this.overallMakeupScore = values.overallMakeupScore;
    this.featureBalance = values.featureBalance;
    this.featureTips = values.featureTips ?? emptyFeatureTips();
    this.colorPalette = values.colorPalette;
  }

  get props(): readonly unknown[] {
    return [this.overallMakeupScore, this.featureBalance, this.featureTips, this.colorPalette];
  }
}
