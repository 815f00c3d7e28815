/*
 * Models painting as immutable values: the brush in use and the strokes already finished. Both
 * classes copy plain fields in their constructor, freeze themselves and change only through
 * copyWith, which answers a new object. The brush radius is in screen pixels while a stroke's
 * lengths are in image pixels, so a stroke carries its own width and spacing and does not follow
 * later brush changes.
 */
import { Equatable } from 'bloc';
import type { Point } from 'graphics/geometry';

export const PaintTool = { brush: 'brush', stamp: 'stamp', eraser: 'eraser' } as const;
export type PaintTool = (typeof PaintTool)[keyof typeof PaintTool];

export interface PaintBrushFields {
  readonly tool: PaintTool;
  readonly color: number;
  /** Brush radius in logical screen pixels; divided by the zoom when a stroke is committed. */
  readonly sizeScreen: number;
  readonly opacity: number;
  /** The stamp picture's asset path. */
  readonly stampAssetId?: string;
  readonly spacingPx: number;
}

/** The current paint brush. */
export class PaintBrushSettings extends Equatable implements PaintBrushFields {
  static readonly initial = new PaintBrushSettings({ tool: PaintTool.brush, color: 0xffff3b30, sizeScreen: 20, opacity: 1, spacingPx: 40 });

  readonly tool: PaintTool;
  readonly color: number;
  readonly sizeScreen: number;
  readonly opacity: number;
  readonly stampAssetId: string | undefined;
  readonly spacingPx: number;

  constructor(fields: PaintBrushFields) {
    super();
    this.tool = fields.tool;
    this.color = fields.color;
    this.sizeScreen = fields.sizeScreen;
    this.opacity = fields.opacity;
    this.stampAssetId = fields.stampAssetId;
    this.spacingPx = fields.spacingPx;
    // Must come last, since a frozen object takes no further assignments.
    Object.freeze(this);
  }

  /**
   * An undefined change keeps the current value, while a color or opacity of 0 is taken as given
   * because ?? passes over only null and undefined. Dropping the stamp therefore needs clearStamp,
   * which wins even if the same call passes a stampAssetId.
   */
  copyWith(changes: Partial<PaintBrushFields> & { readonly clearStamp?: boolean }): PaintBrushSettings {
    return new PaintBrushSettings({
      tool: changes.tool ?? this.tool,
      color: changes.color ?? this.color,
      sizeScreen: changes.sizeScreen ?? this.sizeScreen,
      opacity: changes.opacity ?? this.opacity,
      stampAssetId: changes.clearStamp ? undefined : (changes.stampAssetId ?? this.stampAssetId),
      spacingPx: changes.spacingPx ?? this.spacingPx,
    });
  }

  get props(): readonly unknown[] {
    return [this.tool, this.color, this.sizeScreen, this.opacity, this.stampAssetId, this.spacingPx];
  }
}

export interface PaintStrokeFields {
  readonly id: string;
  readonly tool: PaintTool;
  /** Image pixels, in drawing order. */
  readonly points: readonly Point[];
  /** Image pixels. */
  readonly width: number;
  readonly color: number;
  readonly opacity: number;
  readonly stampAssetId?: string;
  /** Image pixels between stamps. */
  readonly spacing: number;
}

/** One finished paint stroke. */
export class PaintStroke extends Equatable implements PaintStrokeFields {
  readonly id: string;
  readonly tool: PaintTool;
  readonly points: readonly Point[];
  readonly width: number;
  readonly color: number;
  readonly opacity: number;
  readonly stampAssetId: string | undefined;
  readonly spacing: number;

  constructor(fields: PaintStrokeFields) {
    super();
    this.id = fields.id;
    this.tool = fields.tool;
    // Copied before freezing, so the caller's array stays writable and later pushes to it do not
    // reach the stroke. The points themselves are shared.
    this.points = Object.freeze([...fields.points]);
    this.width = fields.width;
    this.color = fields.color;
    this.opacity = fields.opacity;
    this.stampAssetId = fields.stampAssetId;
    this.spacing = fields.spacing;
    Object.freeze(this);
  }

  /**
   * The spread lets a key that is present replace the old value even when it is undefined, unlike
   * the brush's copyWith; leave a key out to keep its value.
   */
  copyWith(changes: { readonly points?: readonly Point[]; readonly width?: number; readonly spacing?: number }): PaintStroke {
    return new PaintStroke({ ...this, ...changes });
  }

  get props(): readonly unknown[] {
    // The id is included, so two strokes drawn identically still differ.
    return [this.id, this.tool, this.points, this.width, this.color, this.opacity, this.stampAssetId, this.spacing];
  }
}
