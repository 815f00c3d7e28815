import type { Emitter } from 'bloc';
import { createLogger, withStack } from 'logging';
import { ReplaceDecorationCommand } from '../model/commands/decoration_commands.ts';
import { firstWithId } from '../model/commands/editor_command.ts';
import { TattooDecoration } from '../model/decoration.ts';
import type { EditorState } from '../model/editor_state.ts';
import { EditorTool } from '../model/editor_tool.ts';
import type { Picture } from '../model/picture.ts';
import { tattooDrawSize } from '../service/decoration_size.ts';
import { skinCoverage, tattooFootprint } from '../service/skin_coverage.ts';
import { cleanSkinMask } from '../service/skin_mask_cleanup.ts';
import { buildTattooWarp } from '../service/tattoo_warp.ts';
import type { EditorAnalyses } from './editor_analyses.ts';
import type { EditorContext } from './editor_context.ts';
import * as E from './editor_event.ts';

const log = createLogger('EditorBloc');

/** The skin segmenter's side; the mask is stretched over the photo. */
const skinMaskSide = 256;
/** Below this mean skin under a tattoo it would not show, since it is blended onto the skin only. */
const minTattooSkinCoverage = 0.05;

/** One run of an analysis for one loaded photo; a later request for the same photo joins it. */
interface AnalysisJob {
  readonly photo: number;
  readonly done: Promise<Picture | undefined>;
}

/**
 * The loaded photo and its analyses: the hair mask for hair dye, the skin mask and the tattoo gate. They
 * run while later events are handled and build on the state current when they finish.
 */
export function registerAnalysisHandlers(editor: EditorContext, analyses: EditorAnalyses): void {
  const photo = new PhotoAnalyses(editor, analyses);
  editor.on(E.ImagePicked, (event, emit) => photo.onImagePicked(event, emit));
  editor.on(E.ToolChanged, (event, emit) => photo.onToolChanged(event, emit));
  editor.on(E.SkinMaskRequested, async (_, emit) => {
    const mask = await photo.ensureSkinMask();
    if (mask && !editor.state().skinMask) emit(editor.state().copyWith({ skinMask: mask }));
  });
  editor.on(E.TattooPlacementConfirmed, (_, emit) => photo.onTattooConfirmed(emit));
  editor.on(E.TattooNoSkinCleared, (_, emit) => emit(editor.state().copyWith({ tattooNoSkin: false })));
}

class PhotoAnalyses {
  /** Counts loaded photos, so an analysis of an earlier photo is not laid on a later one. */
  private photo = 0;
  /** Counts tool choices, so a tool chosen while the hair mask is built wins over the waiting hair-dye switch. */
  private toolChoice = 0;
  private hairJob: AnalysisJob | undefined;
  private skinJob: AnalysisJob | undefined;

  constructor(
    private readonly editor: EditorContext,
    private readonly analyses: EditorAnalyses,
  ) {}

  private get state(): EditorState {
    return this.editor.state();
  }

  async onImagePicked(event: E.ImagePicked, emit: Emitter<EditorState>): Promise<void> {
    this.editor.history.clear();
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
    this.editor.history.settle();
    // The page chooses the tool before it has a photo: with hair dye already chosen the mask is needed now.
    if (this.state.activeTool !== EditorTool.hairDye) return;
    const mask = await this.ensureHairMask();
    if (mask && !this.state.hairMask) emit(this.state.copyWith({ hairMask: mask }));
  }

  async onToolChanged(event: E.ToolChanged, emit: Emitter<EditorState>): Promise<void> {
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

  ensureSkinMask(): Promise<Picture | undefined> {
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

  /**
   * Measures the skin under the selected tattoo; with too little it says so, otherwise it accepts the
   * tattoo, wrapped around the nearest limb when the pose shows one.
   */
  async onTattooConfirmed(emit: Emitter<EditorState>): Promise<void> {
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
      this.editor.history.push(command);
      emit(command.apply(now).copyWith({ clearSelection: true, tattooNoSkin: false }));
      this.editor.history.settle();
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
