import { Equatable } from 'bloc';
import type { BodyLandmarks } from 'body_pose_core';
import type { FaceLandmarks } from 'face_mesh_core';
import { type Point, point, type Size } from 'graphics/geometry';
import type { SubjectMask } from 'subject_segmentation';
import type { Caption } from './caption.ts';
import type { Decoration } from './decoration.ts';
import { EffectStack } from './effect_stack.ts';
import { EditorTool } from './editor_tool.ts';
import { PaintBrushSettings, type PaintStroke } from './paint.ts';
import type { Picture } from './picture.ts';
import { type CollageItem, MainPlacement, type TemplateSpec } from './template_types.ts';
import { ViewportTransform } from './viewport_transform.ts';

export interface EditorStateFields {
  /** The photo being edited, after crops, erasing and replacements. */
  readonly source?: Picture;
  readonly faceLandmarks?: FaceLandmarks;
  /** White, with the hair probability in alpha; stretched over the source. */
  readonly hairMask?: Picture;
  /** The cleaned skin mask; stretched over the source. */
  readonly skinMask?: Picture;
  /** Raised by a placement, cleared by the tattoo panel once it has told the user: the bloc shows no messages. */
  readonly tattooNoSkin: boolean;
  readonly bodyLandmarks?: BodyLandmarks;
  readonly subjectMask?: SubjectMask;
  readonly effects: EffectStack;
  /** In insertion order; drawn by z-index. */
  readonly decorations: readonly Decoration[];
  /** In drawing order. */
  readonly paintStrokes: readonly PaintStroke[];
  readonly paintBrush: PaintBrushSettings;
  readonly selectedDecorationId?: string;
  readonly viewport: ViewportTransform;
  /** The canvas size in logical pixels. */
  readonly viewportSize?: Size;
  readonly activeTool: EditorTool;
  /** The last render of the document. */
  readonly rendered?: Picture;
  readonly showLandmarks: boolean;
  readonly liquifyBrushRadius: number;
  readonly eraseBrushRadius: number;
  readonly backdrop?: TemplateSpec;
  readonly backdropPlacement: MainPlacement;
  readonly collageItems: readonly CollageItem[];
  readonly selectedCollageId?: string;
  readonly caption?: Caption;
}

export interface EditorStateClearFlags {
  readonly clearBackdrop?: boolean;
  readonly clearBodyLandmarks?: boolean;
  readonly clearCaption?: boolean;
  readonly clearCollageSelection?: boolean;
  readonly clearFaceLandmarks?: boolean;
  readonly clearHairMask?: boolean;
  readonly clearRendered?: boolean;
  readonly clearSelection?: boolean;
  readonly clearSkinMask?: boolean;
  readonly clearSubjectMask?: boolean;
}

export type EditorStateChanges = Partial<EditorStateFields> & EditorStateClearFlags;

const initialFields: EditorStateFields = {
  tattooNoSkin: false,
  effects: EffectStack.initial,
  decorations: [],
  paintStrokes: [],
  paintBrush: PaintBrushSettings.initial,
  viewport: ViewportTransform.identity,
  activeTool: EditorTool.makeup,
  showLandmarks: false,
  liquifyBrushRadius: 40,
  eraseBrushRadius: 40,
  backdropPlacement: MainPlacement.initial,
  collageItems: [],
};

/** Where a new decoration goes when there is no photo to centre it on. */
const noSourcePlacement = point(200, 200);

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The whole editor document, replaced as a whole on every change. Pictures are plain handles and so
 * compare by their id; the segmenter's mask has no value of its own and compares by identity.
 */
export class EditorState extends Equatable implements EditorStateFields {
  static readonly initial = new EditorState();

  readonly source: Picture | undefined;
  readonly faceLandmarks: FaceLandmarks | undefined;
  readonly hairMask: Picture | undefined;
  readonly skinMask: Picture | undefined;
  readonly tattooNoSkin: boolean;
  readonly bodyLandmarks: BodyLandmarks | undefined;
  readonly subjectMask: SubjectMask | undefined;
  readonly effects: EffectStack;
  readonly decorations: readonly Decoration[];
  readonly paintStrokes: readonly PaintStroke[];
  readonly paintBrush: PaintBrushSettings;
  readonly selectedDecorationId: string | undefined;
  readonly viewport: ViewportTransform;
  readonly viewportSize: Size | undefined;
  readonly activeTool: EditorTool;
  readonly rendered: Picture | undefined;
  readonly showLandmarks: boolean;
  readonly liquifyBrushRadius: number;
  readonly eraseBrushRadius: number;
  readonly backdrop: TemplateSpec | undefined;
  readonly backdropPlacement: MainPlacement;
  readonly collageItems: readonly CollageItem[];
  readonly selectedCollageId: string | undefined;
  readonly caption: Caption | undefined;

  constructor(fields: Partial<EditorStateFields> = {}) {
    super();
    const f = { ...initialFields, ...withoutUndefined(fields) };
    this.source = f.source;
    this.faceLandmarks = f.faceLandmarks;
    this.hairMask = f.hairMask;
    this.skinMask = f.skinMask;
    this.tattooNoSkin = f.tattooNoSkin;
    this.bodyLandmarks = f.bodyLandmarks;
    this.subjectMask = f.subjectMask;
    this.effects = f.effects;
    this.decorations = Object.freeze([...f.decorations]);
    this.paintStrokes = Object.freeze([...f.paintStrokes]);
    this.paintBrush = f.paintBrush;
    this.selectedDecorationId = f.selectedDecorationId;
    this.viewport = f.viewport;
    this.viewportSize = f.viewportSize;
    this.activeTool = f.activeTool;
    this.rendered = f.rendered;
    this.showLandmarks = f.showLandmarks;
    this.liquifyBrushRadius = f.liquifyBrushRadius;
    this.eraseBrushRadius = f.eraseBrushRadius;
    this.backdrop = f.backdrop;
    this.backdropPlacement = f.backdropPlacement;
    this.collageItems = Object.freeze([...f.collageItems]);
    this.selectedCollageId = f.selectedCollageId;
    this.caption = f.caption;
    Object.freeze(this);
  }

  /**
   * An absent argument keeps its field, and so does an explicit `undefined`: optional fields are reset
   * only by their clear flag, which wins over a value given with it.
   */
  copyWith(changes: EditorStateChanges): EditorState {
    const given = withoutUndefined(changes);
    const cleared = (flag: boolean | undefined, value: unknown) => (flag ? undefined : value);
    return new EditorState({
      ...this,
      ...given,
      backdrop: cleared(changes.clearBackdrop, given.backdrop ?? this.backdrop) as TemplateSpec | undefined,
      bodyLandmarks: cleared(changes.clearBodyLandmarks, given.bodyLandmarks ?? this.bodyLandmarks) as BodyLandmarks | undefined,
      caption: cleared(changes.clearCaption, given.caption ?? this.caption) as Caption | undefined,
      selectedCollageId: cleared(changes.clearCollageSelection, given.selectedCollageId ?? this.selectedCollageId) as string | undefined,
      faceLandmarks: cleared(changes.clearFaceLandmarks, given.faceLandmarks ?? this.faceLandmarks) as FaceLandmarks | undefined,
      hairMask: cleared(changes.clearHairMask, given.hairMask ?? this.hairMask) as Picture | undefined,
      rendered: cleared(changes.clearRendered, given.rendered ?? this.rendered) as Picture | undefined,
      selectedDecorationId: cleared(changes.clearSelection, given.selectedDecorationId ?? this.selectedDecorationId) as string | undefined,
      skinMask: cleared(changes.clearSkinMask, given.skinMask ?? this.skinMask) as Picture | undefined,
      subjectMask: cleared(changes.clearSubjectMask, given.subjectMask ?? this.subjectMask) as SubjectMask | undefined,
    });
  }

  /** The z-index that puts a new decoration above every other one. */
  nextTopZIndex(): number {
    if (this.decorations.length === 0) return 1;
    return Math.max(...this.decorations.map((d) => d.zIndex)) + 1;
  }

  /** The image point under the centre of the canvas, where a new decoration goes. */
  placeAtViewportCentre(): Point {
    if (this.backdrop) return point(this.backdrop.width / 2, this.backdrop.height / 2);
    if (!this.source) return noSourcePlacement;
    const { width: w, height: h } = this.source;
    if (!this.viewportSize) return point(w / 2, h / 2);
    const { width: W, height: H } = this.viewportSize;
    const { offset, scale: s } = this.viewport;
    const f = Math.min(W / w, H / h);
    const x = ((W / 2 - offset.x) / s - (W - w * f) / 2) / f;
    const y = ((H / 2 - offset.y) / s - (H - h * f) / 2) / f;
    return point(clamp(x, 0, w), clamp(y, 0, h));
  }

  get props(): readonly unknown[] {
    return [
      this.source,
      this.faceLandmarks,
      this.hairMask,
      this.skinMask,
      this.tattooNoSkin,
      this.bodyLandmarks,
      this.subjectMask,
      this.effects,
      this.decorations,
      this.paintStrokes,
      this.paintBrush,
      this.selectedDecorationId,
      this.viewport,
      this.viewportSize,
      this.activeTool,
      this.rendered,
      this.showLandmarks,
      this.liquifyBrushRadius,
      this.eraseBrushRadius,
      this.backdrop,
      this.backdropPlacement,
      this.collageItems,
      this.selectedCollageId,
      this.caption,
    ];
  }
}

function withoutUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
