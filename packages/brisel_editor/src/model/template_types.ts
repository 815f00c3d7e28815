import { Equatable } from 'bloc';
import type { Point, Rect } from 'graphics/geometry';

// The photo-template values the editor's document holds. They belong to the template package; these
// are the few members the editor reads, kept in this one file so they can give way to that package's
// own exports without touching the rest of the editor.

export const LayerSourceKind = { asset: 'asset', url: 'url', file: 'file' } as const;
export type LayerSourceKind = (typeof LayerSourceKind)[keyof typeof LayerSourceKind];

/** Where a picture comes from: an asset path, a network address or a local file path. */
export class LayerSource extends Equatable {
  constructor(
    readonly kind: LayerSourceKind,
    readonly value: string,
  ) {
    super();
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.kind, this.value];
  }
}

/** A parsed photo template, as far as the editor reads it (sizes in template pixels). */
export interface TemplateSpec {
  readonly width: number;
  readonly height: number;
  readonly captionRect?: Rect;
  readonly isCollage: boolean;
}

/** Where the user's photo sits in a template that is not a collage. */
export class MainPlacement extends Equatable {
  static readonly initial = new MainPlacement({ x: 0, y: 0 }, 1);

  constructor(
    readonly offset: Point,
    readonly scale: number,
    readonly shapeMask?: LayerSource,
  ) {
    super();
    Object.freeze(this);
  }

  /** Offset and scale always stay; the clear flag wins over a given mask, an absent mask keeps the old one. */
  copyWith(changes: { readonly shapeMask?: LayerSource; readonly clearShapeMask?: boolean }): MainPlacement {
    const mask = changes.clearShapeMask ? undefined : (changes.shapeMask ?? this.shapeMask);
    return new MainPlacement(this.offset, this.scale, mask);
  }

  get props(): readonly unknown[] {
    return [this.offset, this.scale, this.shapeMask];
  }
}

export interface CollageItemFields {
  readonly id: string;
  readonly slotIndex: number;
  readonly layerIndex: number;
  readonly source: LayerSource;
  readonly shapeMask?: LayerSource;
  readonly centre: Point;
  readonly scale: number;
  readonly rotationRadians: number;
  readonly width: number;
  readonly height: number;
  readonly fit: 'fill';
}

/** One picture placed in a template, in template pixels. */
export class CollageItem extends Equatable implements CollageItemFields {
  readonly id: string;
  readonly slotIndex: number;
  readonly layerIndex: number;
  readonly source: LayerSource;
  readonly shapeMask: LayerSource | undefined;
  readonly centre: Point;
  readonly scale: number;
  readonly rotationRadians: number;
  readonly width: number;
  readonly height: number;
  readonly fit: 'fill';

  constructor(fields: CollageItemFields) {
    super();
    this.id = fields.id;
    this.slotIndex = fields.slotIndex;
    this.layerIndex = fields.layerIndex;
    this.source = fields.source;
    this.shapeMask = fields.shapeMask;
    this.centre = fields.centre;
    this.scale = fields.scale;
    this.rotationRadians = fields.rotationRadians;
    this.width = fields.width;
    this.height = fields.height;
    this.fit = fields.fit;
    Object.freeze(this);
  }

  copyWith(changes: {
    readonly centre?: Point;
    readonly scale?: number;
    readonly rotationRadians?: number;
    readonly source?: LayerSource;
    readonly shapeMask?: LayerSource;
    readonly clearShapeMask?: boolean;
  }): CollageItem {
    return new CollageItem({
      ...this,
      centre: changes.centre ?? this.centre,
      scale: changes.scale ?? this.scale,
      rotationRadians: changes.rotationRadians ?? this.rotationRadians,
      source: changes.source ?? this.source,
      shapeMask: changes.clearShapeMask ? undefined : (changes.shapeMask ?? this.shapeMask),
    });
  }

  get props(): readonly unknown[] {
    return [this.id, this.slotIndex, this.layerIndex, this.source, this.shapeMask, this.centre, this.scale, this.rotationRadians, this.width, this.height, this.fit];
  }
}
