import type { Point, Rect } from 'graphics/geometry';
import { samePoint } from './value_equality.ts';

// The photo-template values the editor's document holds. They belong to the template package; these
// are the few members the editor reads, kept in this one file so they can give way to that package's
// own exports without touching the rest of the editor.

export const LayerSourceKind = { asset: 'asset', url: 'url', file: 'file' } as const;
export type LayerSourceKind = (typeof LayerSourceKind)[keyof typeof LayerSourceKind];

/** Where a picture comes from: an asset path, a network address or a local file path. */
export class LayerSource {
  constructor(
    readonly kind: LayerSourceKind,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  equals(other: LayerSource): boolean {
    return this.kind === other.kind && this.value === other.value;
  }
}

export function sameSource(a: LayerSource | undefined, b: LayerSource | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}

/** A parsed photo template, as far as the editor reads it (sizes in template pixels). */
export interface TemplateSpec {
  readonly width: number;
  readonly height: number;
  readonly captionRect?: Rect;
  readonly isCollage: boolean;
  equals?(other: TemplateSpec): boolean;
}

export function sameTemplate(a: TemplateSpec | undefined, b: TemplateSpec | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a === b || (a.equals?.(b) ?? false);
}

/** Where the user's photo sits in a template that is not a collage. */
export class MainPlacement {
  static readonly initial = new MainPlacement({ x: 0, y: 0 }, 1);

  constructor(
    readonly offset: Point,
    readonly scale: number,
    readonly shapeMask?: LayerSource,
  ) {
    Object.freeze(this);
  }

  /** Offset and scale always stay; the clear flag wins over a given mask, an absent mask keeps the old one. */
  copyWith(changes: { readonly shapeMask?: LayerSource; readonly clearShapeMask?: boolean }): MainPlacement {
    const mask = changes.clearShapeMask ? undefined : (changes.shapeMask ?? this.shapeMask);
    return new MainPlacement(this.offset, this.scale, mask);
  }

  equals(other: MainPlacement): boolean {
    return samePoint(this.offset, other.offset) && this.scale === other.scale && sameSource(this.shapeMask, other.shapeMask);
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
export class CollageItem implements CollageItemFields {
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

  equals(other: CollageItem): boolean {
    return (
      this.id === other.id &&
      this.slotIndex === other.slotIndex &&
      this.layerIndex === other.layerIndex &&
      this.source.equals(other.source) &&
      sameSource(this.shapeMask, other.shapeMask) &&
      samePoint(this.centre, other.centre) &&
      this.scale === other.scale &&
      this.rotationRadians === other.rotationRadians &&
      this.width === other.width &&
      this.height === other.height &&
      this.fit === other.fit
    );
  }
}
