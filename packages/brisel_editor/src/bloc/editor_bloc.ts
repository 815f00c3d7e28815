import { Bloc, type Emitter } from 'bloc';
import type { BodyReshapeConfig, LiquifyStroke as BodyLiquifyStroke } from 'body_reshape';
import { FaceReshapeConfig, type LiquifyStroke as FaceLiquifyStroke } from 'face_reshape';
import type { Point } from 'graphics/geometry';
import { createLogger, withStack } from 'logging';
import { Caption } from '../model/caption.ts';
import { AddCollageItemCommand, DeleteCollageItemCommand, MoveCollageItemCommand, ReplaceCollageItemSourceCommand, SetCollageItemShapeCommand, TransformCollageItemCommand } from '../model/commands/collage_commands.ts';
import {
  AddDecorationCommand,
  CopyDecorationCommand,
  DeleteDecorationCommand,
  MoveDecorationCommand,
  ReorderDecorationsCommand,
  ReplaceDecorationCommand,
  TransformDecorationCommand,
} from '../model/commands/decoration_commands.ts';
import { AddPaintStrokeCommand, ChangeEffectCommand, SetMainImageMaskCommand } from '../model/commands/document_commands.ts';
import { type CollageItemPose, poseOf, SetCollageItemPoseCommand } from '../model/commands/collage_slot_command.ts';
import { type EditorCommand, firstWithId, updateById } from '../model/commands/editor_command.ts';
import { type Decoration, TattooDecoration, withCentre, withScaleRotation } from '../model/decoration.ts';
import { EditorState } from '../model/editor_state.ts';
import { EditorTool } from '../model/editor_tool.ts';
import { decorationsIntoSpace, MainPhotoSpace } from '../model/main_photo_space.ts';
import type { Picture } from '../model/picture.ts';
import { LayerRole, withBase } from 'photo_template';
import { CollageItem, MainPlacement, type TemplateSpec } from '../model/template_types.ts';
import { tattooDrawSize } from '../service/decoration_size.ts';
import { skinCoverage, tattooFootprint } from '../service/skin_coverage.ts';
import { cleanSkinMask } from '../service/skin_mask_cleanup.ts';
import { buildTattooWarp } from '../service/tattoo_warp.ts';
import { type EditorAnalyses, engineAnalyses } from './editor_analyses.ts';
import * as E from './editor_event.ts';
import { HistoryPictures } from './history_pictures.ts';
import { OpfsPictureSpill } from './picture_spill.ts';
import { UndoHistory } from './undo_history.ts';

const log = createLogger('EditorBloc');

/** Brush radii in image pixels: smaller cannot be aimed with a finger, larger covers a whole face. */
const minBrushRadius = 8;
const maxBrushRadius = 120;
/** The skin segmenter's side; the mask is stretched over the photo. */
const skinMaskSide = 256;
/** Below this mean skin under a tattoo it would not show, since it is blended onto the skin only. */
const minTattooSkinCoverage = 0.05;

const clampRadius = (radius: number) => Math.min(maxBrushRadius, Math.max(minBrushRadius, radius));

/** Microseconds since the epoch, for ids that tell apart items made in the same millisecond. */
const nowMicros = () => Math.round((performance.timeOrigin + performance.now()) * 1000);

interface TransformOrigin {
  readonly scale: number;
  readonly rotationRadians: number;
}

/** One run of an analysis for one loaded photo; a later request for the same photo joins it. */
interface AnalysisJob {
  readonly photo: number;
  readonly done: Promise<Picture | undefined>;
}

export interface EditorBlocOptions {
  readonly analyses?: EditorAnalyses;
  /** Keeps the history's pictures within its byte budget; by default over the analyses' store, spilling to the origin's files where the browser has them. */
  readonly historyPictures?: HistoryPictures;
}

/**
 * The editor's one state holder: the document, its undo history, one command per gesture, and the
 * photo's analyses (hair and skin masks, the tattoo gate), which run while later events are handled
 * and build on the state current when they finish.
 */
export class EditorBloc extends Bloc<E.EditorEvent, EditorState> {
  private readonly history = new UndoHistory();
  private readonly dragOrigins = new Map<string, Point>();
  private readonly transformOrigins = new Map<string, TransformOrigin>();
  /** Per decoration in a running edit: how it was before the edit, `null` when the edit is adding it. */
  private readonly editOrigins = new Map<string, Decoration | null>();
  private readonly collageDragOrigins = new Map<string, Point>();
  private readonly collageTransformOrigins = new Map<string, TransformOrigin>();
  private readonly collagePoseOrigins = new Map<string, CollageItemPose>();
  /** Counts loaded photos, so an analysis of an earlier photo is not laid on a later one. */
  private photo = 0;
  /** Counts tool choices, so a tool chosen while the hair mask is built wins over the waiting hair-dye switch. */
  private toolChoice = 0;
  private hairJob: AnalysisJob | undefined;
  private skinJob: AnalysisJob | undefined;
  /** Undo and redo run one after another, in the order they were asked for. */
  private historyQueue: Promise<void> = Promise.resolve();

  private readonly analyses: EditorAnalyses;
  private readonly historyPictures: HistoryPictures;

  constructor(options: EditorBlocOptions = {}) {
    super(EditorState.initial);
    this.analyses = options.analyses ?? engineAnalyses();
    this.historyPictures =
      options.historyPictures ?? new HistoryPictures(this.analyses.pictures, OpfsPictureSpill.available() ? new OpfsPictureSpill() : undefined);
    this.on(E.ImagePicked, (event, emit) => this.onImagePicked(event, emit));
    this.on(E.ToolChanged, (event, emit) => this.onToolChanged(event, emit));
    this.on(E.ViewportChanged, (event, emit) => emit(this.state.copyWith({ viewport: event.value })));
    this.on(E.ViewportSizeChanged, (event, emit) => emit(this.state.copyWith({ viewportSize: event.value })));
    this.on(E.LandmarksOverlayToggled, (_, emit) => emit(this.state.copyWith({ showLandmarks: !this.state.showLandmarks })));
    this.on(E.LiquifyBrushRadiusChanged, (event, emit) => emit(this.state.copyWith({ liquifyBrushRadius: clampRadius(event.value) })));
    this.on(E.EraseBrushRadiusChanged, (event, emit) => emit(this.state.copyWith({ eraseBrushRadius: clampRadius(event.value) })));
    this.on(E.DecorationSelected, (event, emit) => emit(this.state.copyWith({ selectedDecorationId: event.value, clearSelection: event.value === undefined })));
    this.on(E.DecorationAdded, (event, emit) => this.record(new AddDecorationCommand(event.value), emit));
    this.on(E.DecorationDeleted, (event, emit) => {
      const decoration = firstWithId(this.state.decorations, event.value);
      if (decoration) this.record(new DeleteDecorationCommand(event.value, decoration), emit);
    });
    this.on(E.DecorationCopied, (event, emit) => this.record(new CopyDecorationCommand(event.sourceId, event.newId), emit));
    this.on(E.DecorationMoved, (event, emit) =>
      this.gesture(this.dragOrigins, event, emit, {
        origin: (state) => firstWithId(state.decorations, event.id)?.centre,
        live: (state) => state.copyWith({ decorations: updateById(state.decorations, event.id, (d) => withCentre(d, event.centre)) }),
        command: (from) => new MoveDecorationCommand(event.id, event.centre, from),
      }),
    );
    this.on(E.DecorationTransformed, (event, emit) =>
      this.gesture(this.transformOrigins, event, emit, {
        origin: (state) => firstWithId(state.decorations, event.id),
        live: (state) =>
          state.copyWith({ decorations: updateById(state.decorations, event.id, (d) => withScaleRotation(d, event.scale, event.rotationRadians)) }),
        command: (from) => new TransformDecorationCommand(event.id, event.scale, event.rotationRadians, from.scale, from.rotationRadians),
      }),
    );
    this.on(E.DecorationReplaced, (event, emit) => this.record(new ReplaceDecorationCommand(event.before.id, event.before, event.after), emit));
    this.on(E.DecorationEdited, (event, emit) => this.onDecorationEdited(event, emit));
    this.on(E.DecorationsReordered, (event, emit) => this.onReordered(event, emit));
    this.on(E.CommandSubmitted, (event, emit) => this.record(event.value, emit));
    this.on(E.UndoRequested, (_, emit) => this.step(emit, () => this.history.takeUndo(), (command, state) => command.inverse(state)));
    this.on(E.RedoRequested, (_, emit) => this.step(emit, () => this.history.takeRedo(), (command) => command));
    this.on(E.RenderingDone, (event, emit) => emit(this.state.copyWith({ rendered: event.value })));
    this.on(E.FaceLiquifyStrokeAdded, (event, emit) => this.record(faceLiquifyCommand(event.value), emit));
    this.on(E.BodyLiquifyStrokeAdded, (event, emit) => this.record(bodyLiquifyCommand(event.value), emit));
    this.on(E.PaintStrokeAdded, (event, emit) => this.record(new AddPaintStrokeCommand(event.value), emit));
    this.on(E.PaintBrushChanged, (event, emit) => emit(this.state.copyWith({ paintBrush: event.value })));
    this.on(E.EffectPreviewChanged, (event, emit) => emit(this.state.copyWith({ effects: event.value(this.state.effects) })));
    this.on(E.BackgroundPreviewChanged, (event, emit) => emit(this.state.copyWith({ effects: this.state.effects.copyWith({ background: event.value }) })));
    this.on(E.BackdropSelected, (event, emit) => emit(withBackdrop(this.state, event.value)));
    this.on(E.BackdropPlacementChanged, (event, emit) => emit(this.state.copyWith({ backdropPlacement: event.value })));
    this.on(E.CollageSlotPicked, (event, emit) => {
      const item = new CollageItem({
        id: `c${nowMicros()}`,
        slotIndex: event.slot,
        layerIndex: event.slot,
        source: event.source,
        centre: event.centre,
        scale: event.scale,
        rotationRadians: 0,
        width: event.width,
        height: event.height,
      });
      this.record(new AddCollageItemCommand(item), emit);
    });
    this.on(E.CollageItemMoved, (event, emit) =>
      this.gesture(this.collageDragOrigins, event, emit, {
        origin: (state) => firstWithId(state.collageItems, event.id)?.centre,
        live: (state) => state.copyWith({ collageItems: updateById(state.collageItems, event.id, (item) => item.copyWith({ centre: event.centre })) }),
        command: (from) => new MoveCollageItemCommand(event.id, event.centre, from),
      }),
    );
    this.on(E.CollageSlotContentChanged, (event, emit) => {
      const to = { centre: event.centre, scale: event.scale, rotationRadians: 0 };
      this.gesture(this.collagePoseOrigins, event, emit, {
        origin: (state) => poseOf(firstWithId(state.collageItems, event.id)),
        live: (state) => state.copyWith({ collageItems: updateById(state.collageItems, event.id, (item) => item.copyWith(to)) }),
        command: (from) => new SetCollageItemPoseCommand(event.id, to, from),
      });
    });
    this.on(E.CollageItemTransformed, (event, emit) =>
      this.gesture(this.collageTransformOrigins, event, emit, {
        origin: (state) => firstWithId(state.collageItems, event.id),
        live: (state) =>
          state.copyWith({
            collageItems: updateById(state.collageItems, event.id, (item) => item.copyWith({ scale: event.scale, rotationRadians: event.rotationRadians })),
          }),
        command: (from) => new TransformCollageItemCommand(event.id, event.scale, event.rotationRadians, from.scale, from.rotationRadians),
      }),
    );
    this.on(E.CollageItemDeleted, (event, emit) => {
      const item = firstWithId(this.state.collageItems, event.value);
      if (item) this.record(new DeleteCollageItemCommand(event.value, item), emit);
    });
    this.on(E.CollageItemReplaced, (event, emit) => {
      const item = firstWithId(this.state.collageItems, event.id);
      if (item) this.record(new ReplaceCollageItemSourceCommand(event.id, event.source, item.source), emit);
    });
    this.on(E.CollageItemSelected, (event, emit) => emit(this.state.copyWith({ selectedCollageId: event.value, clearCollageSelection: event.value === undefined })));
    this.on(E.CollageItemShapeChanged, (event, emit) => {
      const item = firstWithId(this.state.collageItems, event.id);
      if (item) this.record(new SetCollageItemShapeCommand(event.id, item.shapeMask, event.shapeMask), emit);
    });
    this.on(E.MainImageMaskChanged, (event, emit) => this.record(new SetMainImageMaskCommand(this.state.backdropPlacement.shapeMask, event.value), emit));
    this.on(E.SkinMaskRequested, async (_, emit) => {
      const mask = await this.ensureSkinMask();
      if (mask && !this.state.skinMask) emit(this.state.copyWith({ skinMask: mask }));
    });
    this.on(E.TattooPlacementConfirmed, (_, emit) => this.onTattooConfirmed(emit));
    this.on(E.TattooNoSkinCleared, (_, emit) => emit(this.state.copyWith({ tattooNoSkin: false })));
  }

  /** How many steps undo can go back; for the undo button. */
  get undoCount(): number {
    return this.history.undoCount;
  }

  get redoCount(): number {
    return this.history.redoCount;
  }

  override async close(): Promise<void> {
    await super.close();
    this.history.clear();
    await this.historyPictures.clear(this.state);
  }

  /** Records a command and applies it to the state current now, or to `base` when the state shows a live preview. */
  private record(command: EditorCommand, emit: Emitter<EditorState>, base: EditorState = this.state): void {
    this.history.push(command);
    emit(command.apply(base));
    this.settleHistory();
  }

  /** Frees and spills history pictures in the background; input never waits for storage. */
  private settleHistory(): void {
    this.historyPictures.settle([...this.history.undoable], [...this.history.redoable], this.state).catch((error: unknown) => this.addError(error));
  }

  private step(emit: Emitter<EditorState>, take: () => EditorCommand | undefined, applied: (command: EditorCommand, state: EditorState) => EditorCommand): Promise<void> {
    const run = this.historyQueue.then(async () => {
      const command = take();
      if (!command) return;
      // A step whose photo went to storage reads it back before it shows.
      await this.historyPictures.restore(command);
      emit(applied(command, this.state).apply(this.state));
      this.settleHistory();
    });
    this.historyQueue = run.catch(() => {});
    return run;
  }

  /**
   * A live gesture on one item: its first event remembers where the item was, the live events move it
   * without history, and the final event records one command from the remembered origin. A final event
   * without live events before it did not move anything and records nothing.
   */
  private gesture<O>(
    origins: Map<string, O>,
    event: { readonly id: string; readonly isFinal: boolean },
    emit: Emitter<EditorState>,
    how: { readonly origin: (state: EditorState) => O | undefined; readonly live: (state: EditorState) => EditorState; readonly command: (from: O) => EditorCommand },
  ): void {
    if (!event.isFinal) {
      if (!origins.has(event.id)) {
        const origin = how.origin(this.state);
        if (origin === undefined) return;
        origins.set(event.id, origin);
      }
      emit(how.live(this.state));
      return;
    }
    const origin = origins.get(event.id);
    origins.delete(event.id);
    if (origin !== undefined) this.record(how.command(origin), emit);
  }

  private onDecorationEdited(event: E.DecorationEdited, emit: Emitter<EditorState>): void {
    const current = this.state;
    if (!this.editOrigins.has(event.id)) {
      if (event.isFinal && !firstWithId(current.decorations, event.id) && !event.after) return;
      this.editOrigins.set(event.id, firstWithId(current.decorations, event.id) ?? null);
    }
    const origin = this.editOrigins.get(event.id) ?? undefined;
    const without = current.decorations.filter((d) => d.id !== event.id);
    if (!event.isFinal) {
      if (!event.after) return;
      const decorations = origin ? updateById(current.decorations, event.id, () => event.after!) : [...without, event.after];
      emit(current.copyWith({ decorations, selectedDecorationId: origin ? current.selectedDecorationId : event.id }));
      return;
    }
    this.editOrigins.delete(event.id);
    // The step is taken from the document as it was before the edit, so undo lands exactly there.
    const before = origin ? current.copyWith({ decorations: updateById(current.decorations, event.id, () => origin) }) : current.copyWith({ decorations: without, clearSelection: current.selectedDecorationId === event.id });
    if (origin && event.after && !origin.equals(event.after)) this.record(new ReplaceDecorationCommand(event.id, origin, event.after), emit, before);
    else if (origin && !event.after) this.record(new DeleteDecorationCommand(event.id, origin), emit, before);
    else if (!origin && event.after) this.record(new AddDecorationCommand(event.after), emit, before);
    else emit(before);
  }

  private async onImagePicked(event: E.ImagePicked, emit: Emitter<EditorState>): Promise<void> {
    this.history.clear();
    this.photo++;
    this.hairJob = undefined;
    this.skinJob = undefined;
    emit(
      this.state.copyWith({
        source: event.image,
        faceLandmarks: event.faceLandmarks,
        clearFaceLandmarks: event.faceLandmarks === undefined,
        bodyLandmarks: event.bodyLandmarks,
        clearBodyLandmarks: event.bodyLandmarks === undefined,
        subjectMask: event.subjectMask,
        clearSubjectMask: event.subjectMask === undefined,
        clearHairMask: true,
        clearSkinMask: true,
        clearRendered: true,
        paintStrokes: [],
      }),
    );
    this.settleHistory();
    // The page chooses the tool before it has a photo: with hair dye already chosen the mask is needed now.
    if (this.state.activeTool !== EditorTool.hairDye) return;
    const mask = await this.ensureHairMask();
    if (mask && !this.state.hairMask) emit(this.state.copyWith({ hairMask: mask }));
  }

  private async onToolChanged(event: E.ToolChanged, emit: Emitter<EditorState>): Promise<void> {
    const tool = event.value;
    const state = this.state;
    const choice = ++this.toolChoice;
    log.debug(`[HAIRDYE] ToolChanged tool=EditorTool.${tool} source=${state.source !== undefined} hairMaskNull=${state.hairMask === undefined}`);
    if (tool === EditorTool.hairDye && state.source && !state.hairMask) {
      const mask = await this.ensureHairMask();
      const activeTool = choice === this.toolChoice ? tool : this.state.activeTool;
      emit(this.state.copyWith({ activeTool, hairMask: this.state.hairMask ? undefined : mask }));
      return;
    }
    emit(this.state.copyWith({ activeTool: tool }));
  }

  /** The hair mask of the loaded photo, segmented once; none when segmentation fails or the photo changed meanwhile. */
  private ensureHairMask(): Promise<Picture | undefined> {
    if (this.hairJob?.photo !== this.photo) this.hairJob = this.analysis(this.segmentHair());
    return this.hairJob.done;
  }

  private ensureSkinMask(): Promise<Picture | undefined> {
    if (this.state.skinMask) return Promise.resolve(this.state.skinMask);
    if (this.skinJob?.photo !== this.photo) this.skinJob = this.analysis(this.segmentSkin());
    return this.skinJob.done;
  }

  /** A job whose failure is forgotten, so that a later request tries again. */
  private analysis(run: Promise<Picture | undefined>): AnalysisJob {
    const photo = this.photo;
    const job: AnalysisJob = {
      photo,
      done: run.then((mask) => {
        if (mask === undefined && this.hairJob === job) this.hairJob = undefined;
        if (mask === undefined && this.skinJob === job) this.skinJob = undefined;
        if (mask !== undefined && photo !== this.photo) {
          this.analyses.pictures.release(mask);
          return undefined;
        }
        return mask;
      }),
    };
    return job;
  }

  private async segmentHair(): Promise<Picture | undefined> {
    const { pictures } = this.analyses;
    try {
      const source = this.state.source;
      if (!source) return undefined;
      log.debug(`[HAIRDYE] segmentation start; source=${source.width}x${source.height}`);
      const segmenter = await this.analyses.createHairSegmenter();
      log.debug('[HAIRDYE] segmenter created (model loaded)');
      let mask: Picture;
      try {
        mask = pictures.adopt(await segmenter.segment(pictures.imageOf(this.state.source ?? source)));
      } finally {
        await segmenter.dispose();
      }
      log.debug(`[HAIRDYE] mask built ${mask.width}x${mask.height}`);
      return mask;
    } catch (error) {
      log.debug(`[HAIRDYE] segmentation FAILED: ${withStack(error)}`);
      return undefined;
    }
  }

  private async segmentSkin(): Promise<Picture | undefined> {
    const { pictures } = this.analyses;
    try {
      const source = this.state.source;
      if (!source) return undefined;
      const segmenter = await this.analyses.createSkinSegmenter(skinMaskSide);
      let raw: Awaited<ReturnType<typeof segmenter.segment>>;
      try {
        raw = await segmenter.segment(pictures.imageOf(this.state.source ?? source));
      } finally {
        await segmenter.dispose();
      }
      const cleaned = cleanSkinMask(raw.image);
      if (cleaned !== raw.image) raw.dispose();
      return pictures.adopt(cleaned);
    } catch (error) {
      // Without the mask tattoos report "no skin"; a later request tries again.
      log.warn(`skin mask failed: ${withStack(error)}`);
      return undefined;
    }
  }

  private onReordered(event: E.DecorationsReordered, emit: Emitter<EditorState>): void {
    const { decorations } = this.state;
    const known = event.value.filter((id) => firstWithId(decorations, id) !== undefined);
    if (known.length < 2) return;
    const before = new Map<string, number>();
    const after = new Map<string, number>();
    known.forEach((id, i) => {
      before.set(id, firstWithId(decorations, id)!.zIndex);
      after.set(id, known.length - 1 - i);
    });
    if (known.every((id) => before.get(id) === after.get(id))) return;
    this.record(new ReorderDecorationsCommand(before, after), emit);
  }

  /**
   * Measures the skin under the selected tattoo; with too little it says so, otherwise it accepts the
   * tattoo, wrapped around the nearest limb when the pose shows one.
   */
  private async onTattooConfirmed(emit: Emitter<EditorState>): Promise<void> {
    const started = this.state;
    const tattoo = selectedTattoo(started);
    if (!started.source || !tattoo) return;
    const photo = this.photo;
    // A confirm right after opening the tattoo tab may beat the mask the tab asked for.
    const skinMask = started.skinMask ?? (this.skinJob?.photo === photo ? await this.skinJob.done : undefined) ?? this.state.skinMask;
    if (photo !== this.photo) return;
    if (!skinMask) {
      emit(this.state.copyWith({ tattooNoSkin: true }));
      return;
    }
    const source = started.source;
    const picture = await this.analyses.tattooPictureSize(tattoo.url);
    const drawn = tattooDrawSize(picture.width, picture.height, tattoo.scale, Math.min(source.width, source.height));
    const footprint = tattooFootprint({ centre: tattoo.centre, width: drawn.width, height: drawn.height, rotation: tattoo.rotationRadians });
    const coverage = skinCoverage({ mask: this.analyses.pictures.imageOf(skinMask), sourceSize: source }, footprint);
    const now = this.state;
    // The user moved, turned or removed the tattoo while it was measured: the measure is of a placement that no longer is.
    if (photo !== this.photo || !firstWithId(now.decorations, tattoo.id)?.equals(tattoo)) return;
    if (coverage < minTattooSkinCoverage) {
      emit(now.copyWith({ tattooNoSkin: true }));
      return;
    }
    const warp = !tattoo.warp && now.bodyLandmarks ? buildTattooWarp(now.bodyLandmarks, tattoo.centre) : undefined;
    if (warp) {
      const command = new ReplaceDecorationCommand(tattoo.id, tattoo, tattoo.copyWith({ warp }));
      this.history.push(command);
      emit(command.apply(now).copyWith({ clearSelection: true, tattooNoSkin: false }));
      this.settleHistory();
      return;
    }
    emit(now.copyWith({ clearSelection: true, tattooNoSkin: false }));
  }
}

function selectedTattoo(state: EditorState): TattooDecoration | undefined {
  if (state.selectedDecorationId === undefined) return undefined;
  const selected = firstWithId(state.decorations, state.selectedDecorationId);
  return selected instanceof TattooDecoration ? selected : undefined;
}

function faceLiquifyCommand(stroke: FaceLiquifyStroke): EditorCommand {
  const withStrokes = (config: FaceReshapeConfig, liquifyStrokes: readonly FaceLiquifyStroke[]) => new FaceReshapeConfig({ ...config, liquifyStrokes });
  return new ChangeEffectCommand(
    (effects) => effects.copyWith({ faceReshape: withStrokes(effects.faceReshape, [...effects.faceReshape.liquifyStrokes, stroke]) }),
    (effects) => effects.copyWith({ faceReshape: withStrokes(effects.faceReshape, effects.faceReshape.liquifyStrokes.slice(0, -1)) }),
  );
}

function bodyLiquifyCommand(stroke: BodyLiquifyStroke): EditorCommand {
  const withStrokes = (config: BodyReshapeConfig, liquifyStrokes: readonly BodyLiquifyStroke[]) => config.copyWith({ liquifyStrokes });
  return new ChangeEffectCommand(
    (effects) => effects.copyWith({ bodyReshape: withStrokes(effects.bodyReshape, [...effects.bodyReshape.liquifyStrokes, stroke]) }),
    (effects) => effects.copyWith({ bodyReshape: withStrokes(effects.bodyReshape, effects.bodyReshape.liquifyStrokes.slice(0, -1)) }),
  );
}

/** A new backdrop starts with its own pictures placed and the photo at the origin; none clears all of it. */
function withBackdrop(state: EditorState, spec: TemplateSpec | undefined): EditorState {
  const reset = { backdropPlacement: MainPlacement.initial, clearCollageSelection: true } as const;
  const decorations = decorationsForBackdrop(state, spec);
  if (!spec) return state.copyWith({ ...reset, decorations, clearBackdrop: true, collageItems: [], clearCaption: true });
  return state.copyWith({
    ...reset,
    decorations,
    backdrop: spec,
    collageItems: seedItems(spec),
    caption: spec.captionRect ? new Caption(Caption.defaultText) : undefined,
    clearCaption: !spec.captionRect,
  });
}

/**
 * Decorations sit in the photo's pixels without a template and in the template's with one. Carried over
 * through the main photo's placement, each stays over the same spot of the photo at the same size, and the
 * template's export finds it where the user saw it.
 */
function decorationsForBackdrop(state: EditorState, spec: TemplateSpec | undefined): readonly Decoration[] {
  const photo = state.source;
  if (!photo || state.decorations.length === 0) return state.decorations;
  const old = state.backdrop;
  const inPhoto = old ? decorationsIntoSpace(state.decorations, new MainPhotoSpace(photo, old, state.backdropPlacement), 'toPhoto') : state.decorations;
  return spec ? decorationsIntoSpace(inPhoto, new MainPhotoSpace(photo, spec, MainPlacement.initial), 'toTemplate') : inPhoto;
}

/** The template's own pictures as movable items, in layer order; slots stay empty for the user's photos. */
function seedItems(spec: TemplateSpec): CollageItem[] {
  const stamp = nowMicros();
  return spec.layers.flatMap((layer, i) => {
    if (layer.role === LayerRole.slot || !layer.source) return [];
    const { left, top, right, bottom } = layer.rect;
    return [
      new CollageItem({
        id: `seed-${i}-${stamp}`,
        slotIndex: i,
        layerIndex: i,
        source: withBase(layer.source, spec.assetBase),
        shapeMask: layer.shapeMask,
        centre: { x: (left + right) / 2, y: (top + bottom) / 2 },
        scale: 1,
        rotationRadians: 0,
        width: right - left,
        height: bottom - top,
      }),
    ];
  });
}
