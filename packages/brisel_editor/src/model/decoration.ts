/*
 * Defines the overlays a document can hold as immutable values, one class per kind over a shared
 * set of placement fields. Every change goes through a kind's `copyWith`, which merges the changes
 * with the current fields and builds a new frozen instance. Equality comes from `props`, where the
 * shared fields are followed by those from `kindProps`, so a new field has to be added to the
 * constructor, the copy and the props together. The functions at the end let callers change any
 * decoration without knowing its kind.
 */
import type { StickerAnchor } from 'beauty_filters';
import { Equatable } from 'bloc';
import type { Point } from 'graphics/geometry';
import type { LayerSource } from './template_types.ts';
import { type FontStyle, type TextStylePreset, textStylePresetSpecs } from './text_style_preset.ts';

export interface DecorationFields {
  /** Unique within the document. */
  readonly id: string;
  /** Image pixels. */
  readonly centre: Point;
  /** 1 is the natural size. */
  readonly scale: number;
  /** Clockwise about the centre. */
  readonly rotationRadians: number;
  readonly opacity: number;
  /** Larger is drawn later, above. */
  readonly zIndex: number;
}

/**
 * Opacity is left out here, so only the kinds that add it back to their `copyWith`, text and
 * tattoo, accept a change of it.
 */
type CommonChanges = Partial<Omit<DecorationFields, 'opacity'>>;

/** An overlay on the photo; the kinds add what they draw. */
export abstract class DecorationBase extends Equatable implements DecorationFields {
  readonly id: string;
  readonly centre: Point;
  readonly scale: number;
  readonly rotationRadians: number;
  readonly opacity: number;
  readonly zIndex: number;

  /**
   * The base does not freeze the object: subclass fields are set after `super` returns, and
   * setting them on a frozen object would throw.
   */
  constructor(fields: DecorationFields) {
    super();
    this.id = fields.id;
    this.centre = fields.centre;
    this.scale = fields.scale;
    this.rotationRadians = fields.rotationRadians;
    this.opacity = fields.opacity;
    this.zIndex = fields.zIndex;
  }

  /** The common fields, then the kind's own, in their equality order. */
  get props(): readonly unknown[] {
    return [this.id, this.centre, this.scale, this.rotationRadians, this.opacity, this.zIndex, ...this.kindProps()];
  }

  /**
   * Must list the kind's own values in a fixed order; a value left out would let two differing
   * decorations count as equal.
   */
  protected abstract kindProps(): readonly unknown[];

  /**
   * Only null or undefined means keep, so a z-index of 0 or an opacity of 0 is taken as given. The
   * opacity is accepted here for every kind, and each `copyWith` signature decides whether callers
   * may pass it.
   */
  protected common(changes: CommonChanges & { readonly opacity?: number }): DecorationFields {
    return {
      id: changes.id ?? this.id,
      centre: changes.centre ?? this.centre,
      scale: changes.scale ?? this.scale,
      rotationRadians: changes.rotationRadians ?? this.rotationRadians,
      opacity: changes.opacity ?? this.opacity,
      zIndex: changes.zIndex ?? this.zIndex,
    };
  }
}

export interface TextFields {
  readonly text: string;
  readonly fontFamily: string;
  readonly color: number;
  /** Fixed when the decoration is made. */
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: FontStyle;
  readonly underline: boolean;
  readonly strikethrough: boolean;
  readonly strokeColor?: number;
  readonly strokeWidth: number;
  readonly shadowColor?: number;
  readonly shadowOffset: Point;
  readonly shadowBlur: number;
}

export class TextDecoration extends DecorationBase implements TextFields {
  readonly kind = 'text';
  readonly text: string;
  readonly fontFamily: string;
  readonly color: number;
  readonly fontSize: number;
  /**
   * Constant for every text, yet still listed in `kindProps`.
   */
  readonly align = 'center';
  readonly fontWeight: number;
  readonly fontStyle: FontStyle;
  readonly underline: boolean;
  readonly strikethrough: boolean;
  readonly strokeColor: number | undefined;
  readonly strokeWidth: number;
  readonly shadowColor: number | undefined;
  readonly shadowOffset: Point;
  readonly shadowBlur: number;

  constructor(fields: DecorationFields & TextFields) {
    super(fields);
    this.text = fields.text;
    this.fontFamily = fields.fontFamily;
    this.color = fields.color;
    this.fontSize = fields.fontSize;
    this.fontWeight = fields.fontWeight;
    this.fontStyle = fields.fontStyle;
    this.underline = fields.underline;
    this.strikethrough = fields.strikethrough;
    this.strokeColor = fields.strokeColor;
    this.strokeWidth = fields.strokeWidth;
    this.shadowColor = fields.shadowColor;
    this.shadowOffset = fields.shadowOffset;
    this.shadowBlur = fields.shadowBlur;
    // Has to be the last step, after every field is set. The freeze is shallow: the points held in
    // `centre` and `shadowOffset` are not frozen by it.
    Object.freeze(this);
  }

  /**
   * Passing undefined for a colour keeps the old one, so removing a stroke or shadow colour needs
   * its clear flag. The flag wins when a colour is passed as well.
   */
  copyWith(
    changes: CommonChanges & { readonly opacity?: number } & Partial<Omit<TextFields, 'fontSize'>> & {
        readonly clearStrokeColor?: boolean;
        readonly clearShadowColor?: boolean;
      },
  ): TextDecoration {
    // The font size is carried over from this instance, as the changes cannot name it; a text is
    // resized through `scale`.
    return new TextDecoration({
      ...this.common(changes),
      text: changes.text ?? this.text,
      fontFamily: changes.fontFamily ?? this.fontFamily,
      color: changes.color ?? this.color,
      fontSize: this.fontSize,
      fontWeight: changes.fontWeight ?? this.fontWeight,
      fontStyle: changes.fontStyle ?? this.fontStyle,
      underline: changes.underline ?? this.underline,
      strikethrough: changes.strikethrough ?? this.strikethrough,
      strokeColor: changes.clearStrokeColor ? undefined : (changes.strokeColor ?? this.strokeColor),
      strokeWidth: changes.strokeWidth ?? this.strokeWidth,
      shadowColor: changes.clearShadowColor ? undefined : (changes.shadowColor ?? this.shadowColor),
      shadowOffset: changes.shadowOffset ?? this.shadowOffset,
      shadowBlur: changes.shadowBlur ?? this.shadowBlur,
    });
  }

  /** The preset's look; text, font family, font size and placement stay. */
  withPreset(preset: TextStylePreset): TextDecoration {
    const spec = textStylePresetSpecs[preset];
    // The clear flags follow the spec. For a preset without a stroke colour, `strokeColor` is
    // undefined and the flag is true, so the old stroke colour goes; without the flag it would
    // survive the switch. Underline, strikethrough and opacity are not named and stay too.
    return this.copyWith({
      color: spec.color,
      fontWeight: spec.fontWeight,
      fontStyle: spec.fontStyle,
      strokeColor: spec.strokeColor,
      clearStrokeColor: spec.strokeColor === undefined,
      strokeWidth: spec.strokeWidth,
      shadowColor: spec.shadowColor,
      clearShadowColor: spec.shadowColor === undefined,
      shadowOffset: spec.shadowOffset,
      shadowBlur: spec.shadowBlur,
    });
  }

  /**
   * Unset colours stay in the list as undefined, so it has fourteen entries for every text and
   * each value keeps its position.
   */
  protected kindProps(): readonly unknown[] {
    return [
      this.text,
      this.fontFamily,
      this.color,
      this.fontSize,
      this.align,
      this.fontWeight,
      this.fontStyle,
      this.underline,
      this.strikethrough,
      this.strokeColor,
      this.strokeWidth,
      this.shadowColor,
      this.shadowOffset,
      this.shadowBlur,
    ];
  }
}

export class EmojiDecoration extends DecorationBase {
  readonly kind = 'emoji';
  /**
   * The same for every emoji, so size differences come from `scale` alone.
   */
  readonly fontSize = 96;

  constructor(
    fields: DecorationFields,
    readonly emoji: string,
  ) {
    // The emoji, the kind and the font size are set as soon as this call returns, which is why the
    // freeze can follow directly.
    super(fields);
    Object.freeze(this);
  }

  /**
   * Takes the shared fields only; showing another emoji means building a new decoration.
   */
  copyWith(changes: CommonChanges): EmojiDecoration {
    return new EmojiDecoration(this.common(changes), this.emoji);
  }

  protected kindProps(): readonly unknown[] {
    return [this.emoji, this.fontSize];
  }
}

export class StickerDecoration extends DecorationBase {
  readonly kind = 'sticker';

  constructor(
    fields: DecorationFields,
    /** An image URL or an asset path. */
    readonly url: string,
    readonly anchor?: StickerAnchor,
  ) {
    super(fields);
    Object.freeze(this);
  }

  copyWith(changes: CommonChanges): StickerDecoration {
    // The anchor is passed on by hand, or a sticker would lose it on its first move.
    return new StickerDecoration(this.common(changes), this.url, this.anchor);
  }

  protected kindProps(): readonly unknown[] {
    return [this.url, this.anchor];
  }
}

export class ImageDecoration extends DecorationBase {
  readonly kind = 'image';

  constructor(
    fields: DecorationFields,
    /** An asset path or a local file path. */
    readonly path: string,
    /** The picture's pixel size when it was added. */
    readonly naturalWidth: number,
    readonly naturalHeight: number,
    readonly shapeMask?: LayerSource,
  ) {
    super(fields);
    Object.freeze(this);
  }

  copyWith(changes: CommonChanges & { readonly shapeMask?: LayerSource; readonly clearShapeMask?: boolean }): ImageDecoration {
    // The clear flag is checked first, since an undefined mask in the changes means the current
    // one stays. With neither given, moving or scaling the image keeps its mask.
    const mask = changes.clearShapeMask ? undefined : (changes.shapeMask ?? this.shapeMask);
    return new ImageDecoration(this.common(changes), this.path, this.naturalWidth, this.naturalHeight, mask);
  }

  protected kindProps(): readonly unknown[] {
    return [this.path, this.naturalWidth, this.naturalHeight, this.shapeMask];
  }
}

export const TattooBlend = { multiply: 'multiply', softLight: 'softLight', hslColor: 'hslColor' } as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union of
 * the three strings.
 */
export type TattooBlend = (typeof TattooBlend)[keyof typeof TattooBlend];

/** The limb segment a tattoo wraps around, in image pixels. */
export class TattooWarp extends Equatable {
  /**
   * Fixed for every warp, so in `props` it never tells two warps apart.
   */
  readonly segments = 12;

  constructor(
    readonly jointA: Point,
    readonly jointB: Point,
    readonly radius: number,
  ) {
    super();
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.jointA, this.jointB, this.radius, this.segments];
  }
}

/**
 * Besides the shared fields, a copy may change the opacity and the warp, but not the picture or
 * the blend.
 */
export class TattooDecoration extends DecorationBase {
  readonly kind = 'tattoo';
  /** Multiply, so the skin's own shading and texture show through the ink; copies keep it. */
  readonly blend: TattooBlend = TattooBlend.multiply;

  constructor(
    fields: DecorationFields,
    /** An image URL or an asset path. */
    readonly url: string,
    readonly warp?: TattooWarp,
  ) {
    super(fields);
    Object.freeze(this);
  }

  copyWith(changes: CommonChanges & { readonly opacity?: number; readonly warp?: TattooWarp; readonly clearWarp?: boolean }): TattooDecoration {
    // The warp is kept unless it is replaced or cleared. A new centre does not shift it, because
    // its joints are image positions of their own.
    const warp = changes.clearWarp ? undefined : (changes.warp ?? this.warp);
    return new TattooDecoration(this.common(changes), this.url, warp);
  }

  protected kindProps(): readonly unknown[] {
    return [this.url, this.blend, this.warp];
  }
}

/**
 * The `kind` strings tell the members apart. A new kind belongs in this union, and its `copyWith`
 * must accept the shared changes for the functions below to compile.
 */
export type Decoration = TextDecoration | EmojiDecoration | StickerDecoration | ImageDecoration | TattooDecoration;

// The kind-generic copies the state holder and the commands use; each keeps the kind and every kind field.

export function withCentre(decoration: Decoration, centre: Point): Decoration {
  return decoration.copyWith({ centre });
}

/**
 * Both values replace the old ones and are not combined with them: a scale of 2 on a decoration at
 * 1.5 gives 2, not 3.
 */
export function withScaleRotation(decoration: Decoration, scale: number, rotationRadians: number): Decoration {
  return decoration.copyWith({ scale, rotationRadians });
}

export function withZIndex(decoration: Decoration, zIndex: number): Decoration {
  return decoration.copyWith({ zIndex });
}

/**
 * The original is left untouched, so the caller can keep both. The new id has to be one the
 * document does not use yet, since commands find decorations by it.
 */
export function withId(decoration: Decoration, id: string): Decoration {
  return decoration.copyWith({ id });
}
