import { Equatable } from 'bloc';
import type { BodyLandmarks } from 'body_pose_core';
import type { LiquifyStroke as BodyLiquifyStroke } from 'body_reshape';
import type { FaceLandmarks } from 'face_mesh_core';
import type { LiquifyStroke as FaceLiquifyStroke } from 'face_reshape';
import type { Point, Size } from 'graphics/geometry';
import type { BackgroundConfig, SubjectMask } from 'subject_segmentation';
import type { EffectChange } from '../model/commands/document_commands.ts';
import type { EditorCommand } from '../model/commands/editor_command.ts';
import type { Decoration } from '../model/decoration.ts';
import type { EditorTool } from '../model/editor_tool.ts';
import type { PaintBrushSettings, PaintStroke } from '../model/paint.ts';
import type { Picture } from '../model/picture.ts';
import type { LayerSource, MainPlacement, TemplateSpec } from '../model/template_types.ts';
import type { ViewportTransform } from '../model/viewport_transform.ts';

/** What the editor's components send to `EditorBloc`; every event is a value, equal by its fields. */
export abstract class EditorEvent extends Equatable {}

/** An event without fields; all of one class are equal. */
abstract class PlainEvent extends EditorEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ImagePicked extends EditorEvent {
  constructor(
    readonly image: Picture,
    readonly faceLandmarks?: FaceLandmarks,
    readonly bodyLandmarks?: BodyLandmarks,
    readonly subjectMask?: SubjectMask,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.image, this.faceLandmarks, this.bodyLandmarks, this.subjectMask];
  }
}

/** An event that carries one value. */
abstract class ValueEvent<T> extends EditorEvent {
  constructor(readonly value: T) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}

export class ToolChanged extends ValueEvent<EditorTool> {}
export class ViewportChanged extends ValueEvent<ViewportTransform> {}
export class ViewportSizeChanged extends ValueEvent<Size> {}
export class LandmarksOverlayToggled extends PlainEvent {}
export class LiquifyBrushRadiusChanged extends ValueEvent<number> {}
export class EraseBrushRadiusChanged extends ValueEvent<number> {}
/** No id clears the selection. */
export class DecorationSelected extends ValueEvent<string | undefined> {}
export class DecorationAdded extends ValueEvent<Decoration> {}
export class DecorationDeleted extends ValueEvent<string> {}

export class DecorationCopied extends EditorEvent {
  constructor(
    readonly sourceId: string,
    readonly newId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.sourceId, this.newId];
  }
}

/** One event of a live move; `isFinal` marks the gesture's last. */
abstract class MoveEvent extends EditorEvent {
  constructor(
    readonly id: string,
    /** Image pixels. */
    readonly centre: Point,
    readonly isFinal: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.centre, this.isFinal];
  }
}

/** One event of a live pinch and turn; `isFinal` marks the gesture's last. */
abstract class TransformEvent extends EditorEvent {
  constructor(
    readonly id: string,
    readonly scale: number,
    readonly rotationRadians: number,
    readonly isFinal: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.scale, this.rotationRadians, this.isFinal];
  }
}

export class DecorationMoved extends MoveEvent {}
export class DecorationTransformed extends TransformEvent {}

export class DecorationReplaced extends EditorEvent {
  constructor(
    readonly before: Decoration,
    readonly after: Decoration,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.before, this.after];
  }
}

/**
 * An edit of one decoration that runs over many changes (typing, a slider drag): live edits show at once
 * without history, and the final one records a single step from the decoration as it was before the first
 * live edit. `after` absent on the final edit removes the decoration; a decoration that did not exist
 * before is added by that step, selected.
 */
export class DecorationEdited extends EditorEvent {
  constructor(
    readonly id: string,
    readonly after: Decoration | undefined,
    readonly isFinal: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.after, this.isFinal];
  }
}

/** Ids top first. */
export class DecorationsReordered extends ValueEvent<readonly string[]> {}
export class CommandSubmitted extends ValueEvent<EditorCommand> {}
export class UndoRequested extends PlainEvent {}
export class RedoRequested extends PlainEvent {}
export class RenderingDone extends ValueEvent<Picture> {}
export class FaceLiquifyStrokeAdded extends ValueEvent<FaceLiquifyStroke> {}
export class BodyLiquifyStrokeAdded extends ValueEvent<BodyLiquifyStroke> {}
export class PaintStrokeAdded extends ValueEvent<PaintStroke> {}
export class PaintBrushChanged extends ValueEvent<PaintBrushSettings> {}
/** A panel's live change during a slider gesture; the gesture's end records the one undoable step. */
export class EffectPreviewChanged extends ValueEvent<EffectChange> {}
/** Drawn but not recorded: a drag would otherwise fill the undo history with one step per frame. */
export class BackgroundPreviewChanged extends ValueEvent<BackgroundConfig> {}
/** No template removes the backdrop. */
export class BackdropSelected extends ValueEvent<TemplateSpec | undefined> {}
export class BackdropPlacementChanged extends ValueEvent<MainPlacement> {}

export class CollageSlotPicked extends EditorEvent {
  constructor(
    readonly slot: number,
    readonly source: LayerSource,
    readonly width: number,
    readonly height: number,
    readonly centre: Point,
    readonly scale: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.slot, this.source, this.width, this.height, this.centre, this.scale];
  }
}

export class CollageItemMoved extends MoveEvent {}
export class CollageItemTransformed extends TransformEvent {}
export class CollageItemDeleted extends ValueEvent<string> {}

export class CollageItemReplaced extends EditorEvent {
  constructor(
    readonly id: string,
    readonly source: LayerSource,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.source];
  }
}

/**
 * One report of a slot photo's pan and pinch: its centre and scale change together, and the final report
 * makes one undo step for both, so an undo never passes through a state where the slot is half uncovered.
 */
export class CollageSlotContentChanged extends EditorEvent {
  constructor(
    readonly id: string,
    readonly centre: Point,
    readonly scale: number,
    readonly isFinal: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.centre, this.scale, this.isFinal];
  }
}

export class CollageItemSelected extends ValueEvent<string | undefined> {}

export class CollageItemShapeChanged extends EditorEvent {
  constructor(
    readonly id: string,
    readonly shapeMask: LayerSource | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.shapeMask];
  }
}

export class MainImageMaskChanged extends ValueEvent<LayerSource | undefined> {}
export class SkinMaskRequested extends PlainEvent {}
export class TattooPlacementConfirmed extends PlainEvent {}
export class TattooNoSkinCleared extends PlainEvent {}
