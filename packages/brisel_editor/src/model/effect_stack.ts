/*
 * Holds the settings of the editing engines as immutable values, with one stack that gathers them.
 * A change goes through copyWith, which builds a new frozen object and reuses the parts that stay,
 * so earlier stacks are left as they were. Equality rests on the props list of each class. The
 * starting values are built while the module loads.
 */
import { Equatable } from 'bloc';
import { ColorAdjustConfig, type LutFilterStyle } from 'beauty_filters';
import { BodyReshapeConfig } from 'body_reshape';
import { FaceBeautyConfig } from 'face_beauty';
import { FaceReshapeConfig } from 'face_reshape';
import { MakeupConfig } from 'makeup_engine';
import { BackgroundConfig } from 'subject_segmentation';

/** The hair colour and how strongly it is laid over the hair; no colour means no dye. */
export class HairDyeConfig extends Equatable {
  static readonly initial = new HairDyeConfig(undefined, 0);

  constructor(
    readonly color: number | undefined,
    readonly intensity: number,
  ) {
    super();
    // Freezing must come last, once both fields are assigned; a subclass that adds a field of its
    // own would fail on assigning it.
    Object.freeze(this);
  }

  /** No colour setter here: states are shared between undo steps, so a new colour means a new value. */
  copyWith(changes: { readonly intensity?: number; readonly clearColor?: boolean }): HairDyeConfig {
    // The intensity survives clearColor, and because ?? tests only for null and undefined, an
    // intensity of 0 is taken as given.
    return new HairDyeConfig(changes.clearColor ? undefined : this.color, changes.intensity ?? this.intensity);
  }

  get props(): readonly unknown[] {
    return [this.color, this.intensity];
  }
}

export class HairRetouchConfig extends Equatable {
  static readonly initial = new HairRetouchConfig(0, 0);

  constructor(
    readonly smooth: number,
    readonly shine: number,
  ) {
    super();
    Object.freeze(this);
  }

  copyWith(changes: { readonly smooth?: number; readonly shine?: number }): HairRetouchConfig {
    // Values (30, 10) with smooth 0 become (0, 10): zero is a real setting here, not an absent
    // one.
    return new HairRetouchConfig(changes.smooth ?? this.smooth, changes.shine ?? this.shine);
  }

  get props(): readonly unknown[] {
    return [this.smooth, this.shine];
  }
}

export interface EffectStackFields {
  readonly makeup: MakeupConfig;
  readonly faceBeauty: FaceBeautyConfig;
  readonly faceReshape: FaceReshapeConfig;
  readonly bodyReshape: BodyReshapeConfig;
  readonly lutFilter?: LutFilterStyle;
  readonly colorAdjust: ColorAdjustConfig;
  readonly background: BackgroundConfig;
  readonly hairDye: HairDyeConfig;
  readonly hairRetouch: HairRetouchConfig;
}

/** The settings of every engine for one edit. */
export class EffectStack extends Equatable implements EffectStackFields {
  /**
   * Reads HairDyeConfig.initial and HairRetouchConfig.initial as soon as this class is evaluated,
   * so both classes must stand above it. No lutFilter is given, so the stack starts without one.
   */
  static readonly initial = new EffectStack({
    makeup: MakeupConfig.empty,
    faceBeauty: new FaceBeautyConfig(),
    faceReshape: FaceReshapeConfig.initial,
    bodyReshape: BodyReshapeConfig.initial,
    colorAdjust: ColorAdjustConfig.initial,
    background: BackgroundConfig.initial,
    hairDye: HairDyeConfig.initial,
    hairRetouch: HairRetouchConfig.initial,
  });

  readonly makeup: MakeupConfig;
  readonly faceBeauty: FaceBeautyConfig;
  readonly faceReshape: FaceReshapeConfig;
  readonly bodyReshape: BodyReshapeConfig;
  readonly lutFilter: LutFilterStyle | undefined;
  readonly colorAdjust: ColorAdjustConfig;
  readonly background: BackgroundConfig;
  readonly hairDye: HairDyeConfig;
  readonly hairRetouch: HairRetouchConfig;

  constructor(fields: EffectStackFields) {
    super();
    this.makeup = fields.makeup;
    this.faceBeauty = fields.faceBeauty;
    this.faceReshape = fields.faceReshape;
    this.bodyReshape = fields.bodyReshape;
    this.lutFilter = fields.lutFilter;
    this.colorAdjust = fields.colorAdjust;
    this.background = fields.background;
    this.hairDye = fields.hairDye;
    this.hairRetouch = fields.hairRetouch;
    // The freeze is shallow: the configs are held by reference and shared between copies.
    Object.freeze(this);
  }

  /**
   * An undefined change means keep, so removing the filter takes a flag of its own, which wins
   * over a lutFilter passed with it.
   */
  copyWith(changes: Partial<EffectStackFields> & { readonly clearLutFilter?: boolean }): EffectStack {
    return new EffectStack({
      makeup: changes.makeup ?? this.makeup,
      faceBeauty: changes.faceBeauty ?? this.faceBeauty,
      faceReshape: changes.faceReshape ?? this.faceReshape,
      bodyReshape: changes.bodyReshape ?? this.bodyReshape,
      lutFilter: changes.clearLutFilter ? undefined : (changes.lutFilter ?? this.lutFilter),
      colorAdjust: changes.colorAdjust ?? this.colorAdjust,
      background: changes.background ?? this.background,
      hairDye: changes.hairDye ?? this.hairDye,
      hairRetouch: changes.hairRetouch ?? this.hairRetouch,
    });
  }

  get props(): readonly unknown[] {
    // A new field must be added here as well as in copyWith; left out, two stacks differing only
    // in it would compare equal, and so would editor states that differ only there.
    return [this.makeup, this.faceBeauty, this.faceReshape, this.bodyReshape, this.lutFilter, this.colorAdjust, this.background, this.hairDye, this.hairRetouch];
  }
}
