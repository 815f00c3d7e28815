/** A colour as 32-bit ARGB; renderers read its red, green and blue and ignore its alpha. */
export type ArgbColor = number;

/** Lip finishes; only `satin` is ever chosen, and no renderer reads the finish. */
export const LipFinish = { matte: 'matte', satin: 'satin', gloss: 'gloss' } as const;
export type LipFinish = (typeof LipFinish)[keyof typeof LipFinish];

/** Brow finishes; only `natural` is ever chosen, and no renderer reads the finish. */
export const BrowFinish = { natural: 'natural', defined: 'defined' } as const;
export type BrowFinish = (typeof BrowFinish)[keyof typeof BrowFinish];

/** One eye or brow, by the person's own side. */
export const EyeSide = { left: 'left', right: 'right' } as const;
export type EyeSide = (typeof EyeSide)[keyof typeof EyeSide];

interface LayerFields {
  readonly color: ArgbColor;
  readonly opacity: number;
  /** The id of a textured look; when it names no look the layer is drawn in `color`. */
  readonly qovixId?: string;
}

/**
 * The fields every layer style shares. Each subclass is its own type: a lip and a blush of the same
 * colour are different values, so equality compares the constructor too.
 */
abstract class LayerStyle implements LayerFields {
  readonly color: ArgbColor;
  readonly opacity: number;
  readonly qovixId: string | undefined;

  constructor(fields: LayerFields) {
    this.color = fields.color;
    this.opacity = fields.opacity;
    this.qovixId = fields.qovixId;
  }

  /** The fields in their equality order. */
  protected values(): readonly unknown[] {
    return [this.color, this.opacity, this.qovixId];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof LayerStyle) || other.constructor !== this.constructor) return false;
    const mine = this.values();
    const theirs = other.values();
    return mine.length === theirs.length && mine.every((v, i) => Object.is(v, theirs[i]));
  }

  hashCode(): string {
    return `${this.constructor.name}(${this.values().join(',')})`;
  }
}

export class LipStyle extends LayerStyle {
  readonly finish: LipFinish;
  constructor(fields: LayerFields & { readonly finish: LipFinish }) {
    super(fields);
    this.finish = fields.finish;
    Object.freeze(this);
  }
  protected override values(): readonly unknown[] {
    return [this.color, this.opacity, this.finish, this.qovixId];
  }
}

export class EyebrowStyle extends LayerStyle {
  readonly finish: BrowFinish;
  constructor(fields: LayerFields & { readonly finish: BrowFinish }) {
    super(fields);
    this.finish = fields.finish;
    Object.freeze(this);
  }
  protected override values(): readonly unknown[] {
    return [this.color, this.opacity, this.finish, this.qovixId];
  }
}

export class EyeshadowStyle extends LayerStyle {
  constructor(fields: LayerFields) {
    super(fields);
    Object.freeze(this);
  }
}

export class BlushStyle extends LayerStyle {
  constructor(fields: LayerFields) {
    super(fields);
    Object.freeze(this);
  }
}

export class ContourStyle extends LayerStyle {
  constructor(fields: LayerFields) {
    super(fields);
    Object.freeze(this);
  }
}

export class EyelinerStyle extends LayerStyle {
  constructor(fields: LayerFields) {
    super(fields);
    Object.freeze(this);
  }
}

export class EyelashesStyle extends LayerStyle {
  constructor(fields: LayerFields) {
    super(fields);
    Object.freeze(this);
  }
}

export class EyeColorStyle extends LayerStyle {
  constructor(fields: LayerFields) {
    super(fields);
    Object.freeze(this);
  }
}

export class FrecklesStyle extends LayerStyle {
  constructor(fields: LayerFields) {
    super(fields);
    Object.freeze(this);
  }
}

/** The nine layers in their field (and equality) order. */
export const makeupLayers = ['lip', 'eyeshadow', 'blush', 'contour', 'eyebrow', 'eyeliner', 'eyelashes', 'eyeColor', 'freckles'] as const;
export type MakeupLayer = (typeof makeupLayers)[number];

export interface MakeupLayers {
  readonly lip?: LipStyle;
  readonly eyeshadow?: EyeshadowStyle;
  readonly blush?: BlushStyle;
  readonly contour?: ContourStyle;
  readonly eyebrow?: EyebrowStyle;
  readonly eyeliner?: EyelinerStyle;
  readonly eyelashes?: EyelashesStyle;
  readonly eyeColor?: EyeColorStyle;
  readonly freckles?: FrecklesStyle;
}

type ClearFlags = { readonly [L in MakeupLayer as `clear${Capitalize<L>}`]?: boolean };

const clearFlag = (layer: MakeupLayer) => `clear${layer[0]!.toUpperCase()}${layer.slice(1)}` as keyof ClearFlags;

/** Which makeup layers are drawn and how; an absent layer is off. Immutable, compared by value. */
export class MakeupConfig implements MakeupLayers {
  static readonly empty = new MakeupConfig();

  readonly lip: LipStyle | undefined;
  readonly eyeshadow: EyeshadowStyle | undefined;
  readonly blush: BlushStyle | undefined;
  readonly contour: ContourStyle | undefined;
  readonly eyebrow: EyebrowStyle | undefined;
  readonly eyeliner: EyelinerStyle | undefined;
  readonly eyelashes: EyelashesStyle | undefined;
  readonly eyeColor: EyeColorStyle | undefined;
  readonly freckles: FrecklesStyle | undefined;

  constructor(layers: MakeupLayers = {}) {
    this.lip = layers.lip;
    this.eyeshadow = layers.eyeshadow;
    this.blush = layers.blush;
    this.contour = layers.contour;
    this.eyebrow = layers.eyebrow;
    this.eyeliner = layers.eyeliner;
    this.eyelashes = layers.eyelashes;
    this.eyeColor = layers.eyeColor;
    this.freckles = layers.freckles;
    Object.freeze(this);
  }

  get hasAnyLayer(): boolean {
    return makeupLayers.some((layer) => this[layer] !== undefined);
  }

  /** A copy with the given layers replaced; a layer's clear flag wins over a style given with it. */
  copyWith(changes: MakeupLayers & ClearFlags = {}): MakeupConfig {
    const next: Record<string, unknown> = {};
    for (const layer of makeupLayers) {
      next[layer] = changes[clearFlag(layer)] ? undefined : (changes[layer] ?? this[layer]);
    }
    return new MakeupConfig(next as MakeupLayers);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof MakeupConfig)) return false;
    return makeupLayers.every((layer) => {
      const mine = this[layer];
      const theirs = other[layer];
      return mine === undefined ? theirs === undefined : mine.equals(theirs);
    });
  }

  hashCode(): string {
    return makeupLayers.map((layer) => this[layer]?.hashCode() ?? '-').join('|');
  }
}
