/*
 * Holds the settings of the body reshape as frozen values that can be shared, compared and copied
 * but not edited. A changed setting means a new config, made by the constructor or by copyWith.
 * The field builder reads each style's amount, while the renderer first asks hasAnyLayer whether
 * there is anything to draw.
 */
import { BodyDetailConfig } from './body_detail.ts';
import type { LiquifyStroke } from './warp.ts';

/** One amount; 0 or less makes the effect add nothing. */
class AmountStyle {
  /**
   * Freezes in the base constructor, so a subclass that declares a field of its own would throw
   * when created.
   */
  constructor(readonly amount: number) {
    Object.freeze(this);
  }

  /**
   * The classes have the same shape, so TypeScript accepts one in place of another; comparing
   * constructors keeps them apart at run time.
   */
  equals(other: AmountStyle | undefined): boolean {
    return other !== undefined && other.constructor === this.constructor && other.amount === this.amount;
  }
}

export class SlimWaistStyle extends AmountStyle {}
export class LongLegsStyle extends AmountStyle {}
export class BreastReshapeStyle extends AmountStyle {}
export class SlimArmsStyle extends AmountStyle {}

const sameStyle = (a: AmountStyle | undefined, b: AmountStyle | undefined) => (a === undefined ? b === undefined : a.equals(b));

export interface BodyReshapeFields {
  readonly slimWaist?: SlimWaistStyle;
  readonly longLegs?: LongLegsStyle;
  readonly breast?: BreastReshapeStyle;
  readonly slimArms?: SlimArmsStyle;
  readonly liquifyStrokes?: readonly LiquifyStroke[];
  readonly bodyDetail?: BodyDetailConfig;
}

/** Everything the body reshape engine draws: four one-slider effects, liquify drags (oldest first) and the details. */
export class BodyReshapeConfig {
  static readonly initial = new BodyReshapeConfig();

  readonly slimWaist: SlimWaistStyle | undefined;
  readonly longLegs: LongLegsStyle | undefined;
  readonly breast: BreastReshapeStyle | undefined;
  readonly slimArms: SlimArmsStyle | undefined;
  readonly liquifyStrokes: readonly LiquifyStroke[];
  readonly bodyDetail: BodyDetailConfig;

  constructor(fields: BodyReshapeFields = {}) {
    this.slimWaist = fields.slimWaist;
    this.longLegs = fields.longLegs;
    this.breast = fields.breast;
    this.slimArms = fields.slimArms;
    // Copied before freezing, so the caller's array stays editable and later changes to it do not
    // reach this config.
    this.liquifyStrokes = Object.freeze([...(fields.liquifyStrokes ?? [])]);
    this.bodyDetail = fields.bodyDetail ?? BodyDetailConfig.empty;
    Object.freeze(this);
  }

  /**
   * A style with amount 0 still counts as a layer: the photo is then rendered in full with no
   * shift from it.
   */
  get hasAnyLayer(): boolean {
    return (
      this.slimWaist !== undefined ||
      this.longLegs !== undefined ||
      this.breast !== undefined ||
      this.slimArms !== undefined ||
      this.liquifyStrokes.length > 0 ||
      this.bodyDetail.hasAnyLayer
    );
  }

  /** Replaces the detail map and the strokes when given; the four styles stay. */
  copyWith(changes: { readonly bodyDetail?: BodyDetailConfig; readonly liquifyStrokes?: readonly LiquifyStroke[] }): BodyReshapeConfig {
    // Undefined entries are dropped because spreading them would erase the current value. An empty
    // stroke list is kept and clears the strokes.
    return new BodyReshapeConfig({ ...this, ...Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) });
  }

  /**
   * Stroke order counts, and the length check comes first so that every index exists in the other
   * list.
   */
  equals(other: BodyReshapeConfig): boolean {
    return (
      sameStyle(this.slimWaist, other.slimWaist) &&
      sameStyle(this.longLegs, other.longLegs) &&
      sameStyle(this.breast, other.breast) &&
      sameStyle(this.slimArms, other.slimArms) &&
      this.liquifyStrokes.length === other.liquifyStrokes.length &&
      this.liquifyStrokes.every((s, i) => s.equals(other.liquifyStrokes[i]!)) &&
      this.bodyDetail.equals(other.bodyDetail)
    );
  }
}
