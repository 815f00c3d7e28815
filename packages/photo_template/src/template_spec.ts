import { type Point, point, type Rect, rect } from 'graphics/geometry';
import { valuesEqual } from './value_equality.ts';

/** Where a layer's picture comes from; the kinds in their fixed order. */
export const LayerSourceKind = { asset: 'asset', url: 'url', file: 'file' } as const;
export type LayerSourceKind = (typeof LayerSourceKind)[keyof typeof LayerSourceKind];

export class LayerSource {
  constructor(
    readonly kind: LayerSourceKind,
    /** The asset path, URL or file path. */
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  static asset = (path: string) => new LayerSource(LayerSourceKind.asset, path);
  static url = (url: string) => new LayerSource(LayerSourceKind.url, url);
  static file = (path: string) => new LayerSource(LayerSourceKind.file, path);

  equals(other: unknown): boolean {
    return other instanceof LayerSource && other.kind === this.kind && other.value === this.value;
  }
}

/** What a layer is to the user's photo: behind it, in front of it, art in front of it, or a place for a photo. */
export const LayerRole = { fixBack: 'fixBack', fixFront: 'fixFront', art: 'art', slot: 'slot' } as const;
export type LayerRole = (typeof LayerRole)[keyof typeof LayerRole];

/** The file's `customImage` texts and the roles they give; any other text is art. */
export const CustomImageType = { fixBack: 'fix_back', fixFront: 'fix_front', fix: 'fix', add: 'add' } as const;
export type CustomImageType = (typeof CustomImageType)[keyof typeof CustomImageType];

const roleOf: Readonly<Record<CustomImageType, LayerRole>> = {
  fix_back: LayerRole.fixBack,
  fix_front: LayerRole.fixFront,
  fix: LayerRole.art,
  add: LayerRole.slot,
};

const captionType = 'caption';

export class TemplateLayer {
  constructor(
    readonly role: LayerRole,
    /** Always absent for a slot. */
    readonly source: LayerSource | undefined,
    readonly shapeMask: LayerSource | undefined,
    /** In document pixels. */
    readonly rect: Rect,
    readonly radius: number,
    /** Clockwise in screen coordinates, in radians. */
    readonly rotation: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TemplateLayer &&
      [this.role, this.source, this.shapeMask, this.rect, this.radius, this.rotation].every((v, i) =>
        valuesEqual(v, [other.role, other.source, other.shapeMask, other.rect, other.radius, other.rotation][i]),
      )
    );
  }
}

export class TemplateSpec {
  constructor(
    readonly width: number,
    readonly height: number,
    /** In tree order; caption boxes are not layers. */
    readonly layers: readonly TemplateLayer[],
    /** The folder bare picture names are joined to. */
    readonly assetBase: string,
    readonly captionRect: Rect | undefined,
  ) {
    Object.freeze(this.layers);
    Object.freeze(this);
  }

  /** A collage has photo slots and nothing that stands behind or in front of a main photo. */
  get isCollage(): boolean {
    return this.layers.some((l) => l.role === LayerRole.slot) && !this.layers.some((l) => l.role === LayerRole.fixBack || l.role === LayerRole.fixFront);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TemplateSpec &&
      valuesEqual([this.width, this.height, this.layers, this.assetBase, this.captionRect], [other.width, other.height, other.layers, other.assetBase, other.captionRect])
    );
  }
}

/** The user's own photo in a single-photo template; collages place their photos per slot instead. */
export class MainPlacement {
  static readonly initial = new MainPlacement(point(0, 0), 1, undefined);

  constructor(
    /** From the document's centre, in document pixels. */
    readonly offset: Point,
    /** 1: the photo just covers the document. */
    readonly scale: number,
    readonly shapeMask: LayerSource | undefined,
  ) {
    Object.freeze(this);
  }

  /** A flag for clearing, since `undefined` already means "keep" for the mask. */
  copyWith(changes: { offset?: Point; scale?: number; shapeMask?: LayerSource; clearShapeMask?: boolean } = {}): MainPlacement {
    return new MainPlacement(changes.offset ?? this.offset, changes.scale ?? this.scale, changes.clearShapeMask ? undefined : (changes.shapeMask ?? this.shapeMask));
  }

  equals(other: unknown): boolean {
    return other instanceof MainPlacement && valuesEqual([this.offset, this.scale, this.shapeMask], [other.offset, other.scale, other.shapeMask]);
  }
}

export interface CollageItemFields {
  readonly id: string;
  /** The slot the photo was placed into; producers set it equal to `layerIndex`. */
  readonly slotIndex: number;
  /** The layer the item is drawn with; an index outside the layers means none. */
  readonly layerIndex: number;
  /** The photo, with its full path: the renderer never joins it to the asset base. */
  readonly source: LayerSource;
  /** Replaces the layer's mask for this item. */
  readonly shapeMask?: LayerSource | undefined;
  /** In document pixels. */
  readonly centre: Point;
  readonly scale: number;
  readonly rotationRadians: number;
  /** The photo's base size in document pixels, before `scale`. */
  readonly width: number;
  readonly height: number;
}

/** One user photo placed in a collage. */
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
  readonly fit = 'fill' as const;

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
    Object.freeze(this);
  }

  /** Keeps the id, both indices and the base size; `clearShapeMask` drops the mask, an absent one keeps it. */
  copyWith(
    changes: { centre?: Point; clearShapeMask?: boolean; rotationRadians?: number; scale?: number; shapeMask?: LayerSource; source?: LayerSource } = {},
  ): CollageItem {
    return new CollageItem({
      ...this,
      centre: changes.centre ?? this.centre,
      rotationRadians: changes.rotationRadians ?? this.rotationRadians,
      scale: changes.scale ?? this.scale,
      source: changes.source ?? this.source,
      shapeMask: changes.clearShapeMask ? undefined : (changes.shapeMask ?? this.shapeMask),
    });
  }

  private values(): unknown[] {
    return [this.id, this.slotIndex, this.layerIndex, this.source, this.shapeMask, this.centre, this.scale, this.rotationRadians, this.width, this.height, this.fit];
  }

  equals(other: unknown): boolean {
    return other instanceof CollageItem && valuesEqual(this.values(), other.values());
  }
}

type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
const numberOr0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const present = (o: JsonObject, key: string) => o[key] !== undefined && o[key] !== null;

function optionalText(layer: JsonObject, key: string): string | undefined {
  const v = layer[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`A template layer's "${key}" must be a string or null, got ${typeof v}`);
  return v;
}

/** A picture reference as the file writes it: a URL, a file path (with or without its scheme), else an asset. */
export function sourceFrom(text: string | undefined): LayerSource | undefined {
  if (!text) return undefined;
  if (text.startsWith('http://') || text.startsWith('https://')) return LayerSource.url(text);
  if (text.startsWith('file://')) return LayerSource.file(text.slice('file://'.length));
  if (text.startsWith('/')) return LayerSource.file(text);
  return LayerSource.asset(text);
}

const childLayers = (o: JsonObject): unknown[] => (Array.isArray(o.layers) ? o.layers : []);
const isGroup = (o: JsonObject) => o.type === 'group';
const rectOf = (o: JsonObject) => {
  const [x, y] = [numberOr0(o.x), numberOr0(o.y)];
  return rect(x, y, x + numberOr0(o.width), y + numberOr0(o.height));
};

function collect(layers: readonly unknown[], into: TemplateLayer[]): void {
  for (const layer of layers) {
    if (!isObject(layer)) continue;
    if (isGroup(layer)) {
      collect(childLayers(layer), into);
      continue;
    }
    const customImage = optionalText(layer, 'customImage');
    if (customImage === captionType) continue;
    if (!present(layer, 'width') || !present(layer, 'height')) continue;
    const role = customImage !== undefined && Object.hasOwn(roleOf, customImage) ? roleOf[customImage as CustomImageType] : LayerRole.art;
    const source = sourceFrom(optionalText(layer, 'src'));
    into.push(
      new TemplateLayer(
        role,
        role === LayerRole.slot ? undefined : source,
        sourceFrom(optionalText(layer, 'shapeMask')),
        rectOf(layer),
        numberOr0(layer.radius),
        (numberOr0(layer.rotation) * Math.PI) / 180,
      ),
    );
  }
}

function findCaptionRect(layers: readonly unknown[]): Rect | undefined {
  for (const layer of layers) {
    if (!isObject(layer)) continue;
    if (isGroup(layer)) {
      const found = findCaptionRect(childLayers(layer));
      if (found) return found;
      continue;
    }
    if (layer.customImage === captionType && present(layer, 'width') && present(layer, 'height')) return rectOf(layer);
  }
  return undefined;
}

/**
 * Reads a template file (its decoded JSON); bare picture names resolve against `basePath` when drawn.
 * Lenient with numbers (odd ones count as absent or 0) so an export tool's quirks still draw, strict with
 * structure and picture fields: a `TypeError` there means the file cannot be drawn at all.
 */
export function parseExportKit(json: unknown, basePath: string): TemplateSpec {
  if (!isObject(json)) throw new TypeError('A template file must be a JSON object');
  const root = json.layers ?? [];
  if (!Array.isArray(root)) throw new TypeError('A template file\'s "layers" must be an array');
  if (root.length === 0) return new TemplateSpec(0, 0, [], basePath, undefined);
  const document: unknown = root[0];
  if (!isObject(document)) throw new TypeError('A template file\'s document must be an object');
  const layers: TemplateLayer[] = [];
  collect(childLayers(document), layers);
  return new TemplateSpec(numberOr0(document.width), numberOr0(document.height), layers, basePath, findCaptionRect(childLayers(document)));
}
