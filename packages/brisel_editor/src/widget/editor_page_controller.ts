import { createLogger, withStack } from 'logging';
import { engineAnalyses } from '../bloc/editor_analyses.ts';
import { EditorBloc } from '../bloc/editor_bloc.ts';
import * as E from '../bloc/editor_event.ts';
import { ReplaceSourceCommand } from '../model/commands/source_commands.ts';
import type { EditorState } from '../model/editor_state.ts';
import type { EraseStroke } from '../model/erase_stroke.ts';
import type { EditorTemplate } from '../model/editor_template.ts';
import type { RenderMode } from '../model/editor_tool.ts';
import { type FeatureNode, featureNodeById } from '../model/feature_catalog.ts';
import type { Picture } from '../model/picture.ts';
import { analysisOf, mapBodyLandmarks, mapFaceLandmarks } from '../model/source_geometry.ts';
import { SourceTransform } from '../model/source_transform.ts';
import { readPictureHeader } from 'graphics/picture_header';
import { analysePhoto, type PhotoAnalysis, type PhotoDetectors } from '../service/photo_analysis.ts';
import { CropSession } from './crop_session.ts';
import type { EditorPageServices } from './editor_page_services.ts';
import { type HostOperationNode, isHostOperationNode, renderModeFor, tabTools } from './feature_navigation.ts';
import { ObservableValue } from './observable_value.ts';
import { renderSchedule } from './render_schedule.ts';

const log = createLogger('EditorPage');


/** A host operation: the path of the current edited picture in, the path of a new picture or nothing out. */
export type HostOperation = (imagePath: string) => Promise<string | undefined>;
export type TemplateOperation = (imagePath: string, template: EditorTemplate) => Promise<string | undefined>;

export interface EditorPageInputs {
  /** The photo the page opens with. */
  readonly imagePath: string;
  readonly templates?: readonly EditorTemplate[];
  readonly hairStyles?: Promise<readonly EditorTemplate[]>;
  readonly outfits?: Promise<readonly EditorTemplate[]>;
  readonly hostOperations?: Partial<Record<HostOperationNode, HostOperation>>;
  readonly onApplyTemplate?: TemplateOperation;
  readonly onHairStyle?: TemplateOperation;
  readonly onOutfitApply?: TemplateOperation;
  /** Receives the exported PNG's path; the host saves it and leaves the editor. */
  readonly onDone: (exportedPath: string) => Promise<void>;
  readonly initialOutfitId?: string;
  readonly initialHairId?: string;
  readonly initialNode?: string;
  /** The page's snack bar. */
  readonly showMessage: (text: string) => void;
  /** A short confirmation in the snack bar, shown at once in place of any message there, for `durationMs`. */
  readonly flashMessage?: (text: string, durationMs: number) => void;
  /** The gallery for pictures the panels place in the photo: the picked file's path, none when cancelled. */
  readonly pickPhoto?: () => Promise<string | undefined>;
  /** The host of the sticker and tattoo catalogues, with its scheme. */
  readonly catalogHost?: () => string;
}

/** What the screen shows besides the document. */
export interface EditorPageView {
  /** Runs and exports in progress; Done and host taps wait for none. */
  readonly busy: number;
  readonly tabId: string;
  readonly selectedNode?: FeatureNode;
  readonly hairStyles: readonly EditorTemplate[];
  readonly outfits: readonly EditorTemplate[];
  readonly comparing: boolean;
  readonly stackOpen: boolean;
  /** The photo could not be opened; the stage says so instead of waiting. */
  readonly loadError?: string;
  readonly edited: boolean;
}

/**
 * Everything the editor page does apart from drawing: it owns the state holder and the detectors,
 * analyses each new source, renders after the document settles, runs the host's picture operations
 * and the export. The React page only reads `view` and the state holder's state.
 */
export class EditorPageController {
  readonly bloc: EditorBloc;
  /** The crop feature's values, reset each time it opens and whenever the source changes while it is open. */
  readonly cropSession = new CropSession();
  readonly eraseStrokes = new ObservableValue<readonly EraseStroke[]>([]);
  private cropSourceId: string | undefined;
  private viewValue: EditorPageView;
  private readonly listeners = new Set<() => void>();
  private detectors: PhotoDetectors | undefined;
  private open = true;
  private readonly renderRequests = renderSchedule(() => void this.renderPass());
  private generation = 0;
  private deliveredGeneration = 0;
  private lastRendered: { readonly state: EditorState; readonly mode: RenderMode } | undefined;
  /** The newest pass while it runs: a change it already covers (a resize under a new panel) waits for it, not for a second pass. */
  private running: { readonly state: EditorState; readonly mode: RenderMode; readonly generation: number } | undefined;
  private deliveredPicture: Picture | undefined;
  private seenRendered: Picture | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly inputs: EditorPageInputs,
    private readonly services: EditorPageServices,
    bloc: EditorBloc = new EditorBloc({ analyses: engineAnalyses(services.pictures) }),
  ) {
    this.bloc = bloc;
    this.viewValue = { busy: 0, tabId: 'portrait', hairStyles: [], outfits: [], comparing: false, stackOpen: false, edited: false };
    this.unsubscribe = bloc.stream.subscribe((state) => this.onStateChange(state));
  }

  get view(): EditorPageView {
    return this.viewValue;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getView = (): EditorPageView => this.viewValue;

  private update(changes: Partial<EditorPageView>): void {
    if (!this.open) return;
    this.viewValue = { ...this.viewValue, ...changes };
    for (const listener of this.listeners) listener();
  }

  /** Loads the photo and applies the launch options; the page calls it once, when it is first shown. */
  start(): void {
    void this.load(this.inputs.imagePath);
    this.inputs.hairStyles?.then((list) => this.update({ hairStyles: list })).catch(() => {});
    this.inputs.outfits?.then((list) => this.update({ outfits: list })).catch(() => {});
    this.applyLaunchOptions();
  }

  private applyLaunchOptions(): void {
    const { initialOutfitId, initialHairId, initialNode } = this.inputs;
    if (initialOutfitId !== undefined) this.launchSelect(featureNodeById('outfit'));
    if (initialHairId !== undefined) this.launchSelect(featureNodeById('hair'));
    if (initialNode !== undefined) this.launchSelect(featureNodeById(initialNode));
  }

  private launchSelect(node: FeatureNode | undefined): void {
    if (!node) return;
    this.update({ tabId: 'portrait', selectedNode: node });
    if (node.tool) this.bloc.add(new E.ToolChanged(node.tool));
  }

  private async load(path: string): Promise<void> {
    this.begin();
    try {
      const bytes = await this.services.readFile(path);
      // The picture decodes in the render worker while the detectors read the photo here.
      const decoding = this.services.decode(bytes);
      const analysing = this.analyse(bytes, decoding);
      const image = await decoding;
      if (!this.open) return;
      const analysis = await analysing;
      if (!this.open) return;
      this.bloc.add(new E.ImagePicked(image, analysis.faceLandmarks, analysis.bodyLandmarks, analysis.subjectMask));
    } catch (error) {
      log.warn(`the photo could not be opened: ${withStack(error)}`);
      if (this.open) {
        const text = `Error: ${messageOf(error)}`;
        this.update({ loadError: text });
        this.inputs.showMessage(text);
      }
    } finally {
      this.end();
    }
  }

  /**
   * Each detector decodes what it is given at full size in a worker of its own, and none needs more than a
   * few megapixels: a larger photo is analysed on a reduced copy, and what was found is scaled back onto it.
   * The subject mask keeps the copy's resolution; the mask is read relative to the photo.
   */
  private async analyse(bytes: Uint8Array, decoding: Promise<Picture>): Promise<PhotoAnalysis> {
    const reduce = this.services.analysisCopy;
    // The header's size says at once whether a copy is needed, so a photo of a usual size is analysed while
    // the worker decodes it; only a larger one waits for the decoded size its copy is made at.
    const header = readPictureHeader(bytes);
    if (!reduce || (header && header.width * header.height <= analysisPixels)) return analysePhoto(this.ensureDetectors(), bytes);
    const picture = await decoding;
    const pixels = picture.width * picture.height;
    if (pixels <= analysisPixels) return analysePhoto(this.ensureDetectors(), bytes);
    const scale = Math.sqrt(analysisPixels / pixels);
    const width = Math.max(1, Math.round(picture.width * scale));
    const height = Math.max(1, Math.round(picture.height * scale));
    const found = await analysePhoto(this.ensureDetectors(), await reduce.call(this.services, bytes, width, height));
    const back = SourceTransform.scaling(picture.width / width, picture.height / height);
    return Object.freeze({
      faceLandmarks: found.faceLandmarks && mapFaceLandmarks(found.faceLandmarks, back, picture),
      bodyLandmarks: found.bodyLandmarks && mapBodyLandmarks(found.bodyLandmarks, back, picture),
      subjectMask: found.subjectMask,
    });
  }

  private ensureDetectors(): PhotoDetectors {
    this.detectors ??= this.services.createDetectors();
    return this.detectors;
  }

  private begin(): void {
    this.update({ busy: this.viewValue.busy + 1 });
  }

  private end(): void {
    this.update({ busy: Math.max(0, this.viewValue.busy - 1) });
  }

  private onStateChange(state: EditorState): void {
    this.update({ edited: this.bloc.undoCount > 0 });
    // The state that only shows a delivered frame has nothing new to render.
    const shownOnly = state.rendered !== undefined && state.rendered !== this.seenRendered && state.rendered === this.deliveredPicture;
    this.seenRendered = state.rendered;
    if (!state.source || shownOnly) return;
    this.renderRequests.request();
  }

  private async renderPass(): Promise<void> {
    const state = this.bloc.state;
    if (!state.source) return;
    const mode = renderModeFor(state.activeTool);
    const render = this.services.render;
    const covered = this.running ?? this.lastRendered;
    if (!render.shouldRerender(state, mode, covered?.state, covered?.mode)) return;
    const generation = ++this.generation;
    this.running = { state, mode, generation };
    try {
      const picture = await render.render(generation, mode, state);
      // A pass that ends after a newer one has been shown would put an older document back on screen.
      if (!picture || !this.open || generation < this.deliveredGeneration) return;
      this.deliveredGeneration = generation;
      this.lastRendered = { state, mode };
      this.deliveredPicture = picture;
      this.bloc.add(new E.RenderingDone(picture));
    } catch (error) {
      log.warn(`render failed: ${withStack(error)}`);
      if (this.open) this.inputs.showMessage(`Render error: ${messageOf(error)}`);
    } finally {
      // Once the newest pass has ended, delivered or not, a change is judged against what was delivered.
      if (this.running?.generation === generation) this.running = undefined;
    }
  }

  selectTab(tabId: string): void {
    this.update({ tabId, selectedNode: undefined });
    const { tool, skinMask } = tabTools(tabId);
    if (tool) this.bloc.add(new E.ToolChanged(tool));
    if (skinMask) this.bloc.add(new E.SkinMaskRequested());
  }

  selectFeature(node: FeatureNode): void {
    if (isHostOperationNode(node.id)) {
      const operation = this.inputs.hostOperations?.[node.id];
      if (operation) void this.runSourceOp(operation);
      return;
    }
    if (node.pageHandled || node.id === 'outfit') {
      this.update({ selectedNode: node });
      return;
    }
    if (!node.tool) return;
    this.update({ selectedNode: node });
    this.bloc.add(new E.ToolChanged(node.tool));
    if (node.tool === 'faceBeauty') this.bloc.add(new E.SkinMaskRequested());
  }

  /** A panel is finished: back to the feature row and the tab bar, the tool unchanged. */
  readonly closePanel = (): void => this.update({ selectedNode: undefined });

  applyTemplate(template: EditorTemplate): Promise<void> {
    const operation = this.inputs.onApplyTemplate;
    return operation ? this.runSourceOp((path) => operation(path, template)) : Promise.resolve();
  }

  applyHairStyle(template: EditorTemplate): Promise<void> {
    const operation = this.inputs.onHairStyle;
    return operation ? this.runSourceOp((path) => operation(path, template)) : Promise.resolve();
  }

  applyOutfit(template: EditorTemplate): Promise<void> {
    const operation = this.inputs.onOutfitApply;
    return operation ? this.runSourceOp((path) => operation(path, template)) : Promise.resolve();
  }

  /**
   * Runs one host operation on the current edited picture and makes its answer the new source, as
   * one undoable step that carries the new picture's own analysis. One run at a time: a tap while
   * anything is pending would hand the host a picture that is about to change.
   */
  async runSourceOp(operation: HostOperation): Promise<void> {
    const source = this.bloc.state.source;
    if (!source || this.viewValue.busy > 0) return;
    this.begin();
    let handOver: string | undefined;
    try {
      handOver = await this.services.writePicture(source);
      const path = await operation(handOver);
      if (!path || !this.open) return;
      const bytes = await this.services.readFile(path);
      const decoding = this.services.decode(bytes);
      const analysing = this.analyse(bytes, decoding);
      const picture = await decoding;
      const analysis = await analysing;
      if (!this.open) return;
      this.bloc.add(new E.CommandSubmitted(this.replacement(picture, analysis)));
    } catch (error) {
      log.warn(`host operation failed: ${withStack(error)}`);
      if (this.open) this.inputs.showMessage(`Error: ${messageOf(error)}`);
    } finally {
      this.end();
      // Deleted only after the answer was read: a host may answer with the very file it was given.
      if (handOver !== undefined) await this.discardHandOver(handOver);
    }
  }

  /** A hand-over left behind costs only temporary space, so a failed delete is for the log alone. */
  private async discardHandOver(path: string): Promise<void> {
    try {
      await this.services.discardPicture(path);
    } catch (error) {
      log.warn(`could not delete the host's copy ${path}: ${withStack(error)}`);
    }
  }

  /** The source current at the end of the wait is replaced, so edits made meanwhile survive. */
  private replacement(after: Picture, analysis: Awaited<ReturnType<typeof analysePhoto>>): ReplaceSourceCommand {
    const state = this.bloc.state;
    if (!state.source) throw new RangeError('There is no source picture to replace');
    return new ReplaceSourceCommand(state.source, after, { before: analysisOf(state), after: analysis });
  }

  /** Done: export, then the host's hand-off; nothing while another run or export is pending. */
  async done(): Promise<void> {
    if (this.viewValue.busy > 0 || !this.bloc.state.source) return;
    this.begin();
    try {
      const path = await this.services.render.exportPng(this.bloc.state);
      try {
        if (this.open) await this.inputs.onDone(path);
      } finally {
        await this.services.render.discardExport(path);
      }
    } catch (error) {
      log.warn(`export failed: ${withStack(error)}`);
      if (this.open) this.inputs.showMessage(`Error: ${messageOf(error)}`);
    } finally {
      this.end();
    }
  }

  undo(): void {
    this.bloc.add(new E.UndoRequested());
  }

  redo(): void {
    this.bloc.add(new E.RedoRequested());
  }

  /**
   * Called with every build: entering crop mode, or a new source while in it (a baked crop, an undo),
   * starts the crop session from the untouched picture; leaving it forgets the source.
   */
  syncCropMode(cropMode: boolean): void {
    const source = this.bloc.state.source;
    if (!cropMode || !source) {
      this.cropSourceId = undefined;
      return;
    }
    if (source.id === this.cropSourceId) return;
    this.cropSourceId = source.id;
    this.cropSession.reset(source);
  }

  setComparing(comparing: boolean): void {
    this.update({ comparing });
  }

  setStackOpen(stackOpen: boolean): void {
    this.update({ stackOpen });
  }

  async dispose(): Promise<void> {
    this.open = false;
    this.renderRequests.cancel();
    this.unsubscribe();
    this.listeners.clear();
    await this.bloc.close();
    await this.detectors?.dispose().catch((error: unknown) => log.warn(`detectors did not close: ${withStack(error)}`));
    await this.services.dispose?.().catch((error: unknown) => log.warn(`page services did not close: ${withStack(error)}`));
  }
}

/**
 * The most pixels the detectors are given. Their models see 256 px (the face mesh a 192 px crop of the face),
 * so 3 MP keeps a portrait's face several hundred pixels wide while a 12 MP photo costs each detector's
 * decode, tensors and the subject mask's confidences a quarter of its size.
 */
export const analysisPixels = 3_000_000;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
