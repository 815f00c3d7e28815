import { createLogger, withStack } from 'logging';
import { type Size, size, sizesEqual } from 'graphics/geometry';
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { BriselLocalizations } from '../l10n/brisel_localizations.ts';
import type { TattooDecoration } from '../model/decoration.ts';
import type { EditorState } from '../model/editor_state.ts';
import { EditorTool } from '../model/editor_tool.ts';
import type { EraseStroke } from '../model/erase_stroke.ts';
import type { PaintStroke } from '../model/paint.ts';
import { type Matrix4, ViewportTransform } from '../model/viewport_transform.ts';
import { ViewportChanged, ViewportSizeChanged } from '../bloc/editor_event.ts';
import type { CanvasEventSink } from './canvas_events.ts';
import { canvasBuildWhen, currentLandmarks, type FocusKey, type FocusTargets, focusKey, focusTarget, samePicture, sameFocusKey, paintsTattoos } from './canvas_rules.ts';
import { EraseInteractionLayer } from './erase_interaction_layer.tsx';
import { LandmarkOverlay } from './landmark_overlay.tsx';
import { drawContained, fillParent, useLayerCanvas } from './layer_canvas.tsx';
import { LiquifyInteractionLayer } from './liquify_interaction_layer.tsx';
import { ObservableValue, viewMatrix } from './observable_value.ts';
import { PaintInteractionLayer } from './paint_interaction_layer.tsx';
import { PaintOverlay, type PaintRaster } from './paint_overlay.tsx';
import { PanZoomViewer } from './pan_zoom_viewer.tsx';
import type { ImageLoader, PictureImages } from '../service/render/picture_images.ts';
import { AutoFocusService } from '../service/auto_focus_service.ts';
import { paintTattoos } from './tattoo_canvas_painter.ts';

const log = createLogger('EditorCanvas');

const strokeTools: ReadonlySet<EditorTool> = new Set([EditorTool.liquifyFace, EditorTool.liquifyBody, EditorTool.eraseObject, EditorTool.paint]);

export interface EditorCanvasProps {
  /** The editor's current state; the canvas redraws the picture only on what it shows. */
  readonly state: EditorState;
  readonly onEvent: CanvasEventSink;
  readonly pictures: PictureImages;
  readonly eraseStrokes: ObservableValue<readonly EraseStroke[]>;
  /** The compare button is held: the unedited source shows. */
  readonly comparing: boolean;
  /** The feature names a tool, so the face or body may be framed. */
  readonly autoFocus: boolean;
  /** The auto focus service unless a test frames elsewhere. */
  readonly focusTargets?: FocusTargets;
  readonly l10n: BriselLocalizations;
  /** Tattoo and stamp pictures by reference. */
  readonly loadImage: ImageLoader;
  readonly paintRaster: PaintRaster;
  /** The decorations' own layer, for the decoration and tattoo tools. */
  readonly decorationLayer?: (canvasSize: Size, matrix: ObservableValue<Matrix4>) => ReactNode;
  /** The stroke tools' layers take strokes; off while their panel is not shown. */
  readonly strokes?: boolean;
  /** The viewer's own pan and zoom; the crop preview's perspective tab turns them off. */
  readonly viewerGestures?: boolean;
  /** Receives the canvas's viewer matrix, for a page that drives or reads it. */
  readonly onMatrix?: (matrix: ObservableValue<Matrix4>) => void;
}

/** The picture being edited, fitted in a pan-and-zoom viewer, with the active tool's overlays and layers. */
export function EditorCanvas(props: EditorCanvasProps) {
  const { state, onEvent, eraseStrokes, comparing, autoFocus, onMatrix } = props;
  const host = useRef<HTMLDivElement>(null);
  const [canvasSize, setCanvasSize] = useState<Size | undefined>(undefined);
  const matrix = useMemo(() => viewMatrix(), []);
  const reported = useRef<Size | undefined>(undefined);
  const focused = useRef<FocusKey | undefined>(undefined);
  const events = useRef(onEvent);
  events.current = onEvent;

  // The state last drawn: later states that change nothing shown keep it.
  const seen = useRef(state);
  const built = useRef(state);
  // The picture's pixels had not reached the page at the last drawing; they may have come with this state.
  const missing = useRef(false);
  if (seen.current !== state) {
    // The tattoos are cut to the skin, so a new skin mask redraws them.
    const skinChanged = paintsTattoos(state, comparing) && !samePicture(seen.current.skinMask, state.skinMask);
    if (canvasBuildWhen(seen.current, state) || skinChanged || missing.current) built.current = state;
    seen.current = state;
  }
  const shown = built.current;

  useEffect(() => onMatrix?.(matrix), [matrix, onMatrix]);

  useEffect(
    () =>
      matrix.subscribe((m) => {
        events.current(new ViewportChanged(ViewportTransform.fromMatrix4(m)));
      }),
    [matrix],
  );

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      setCanvasSize((old) => (old && old.width === box.width && old.height === box.height ? old : size(box.width, box.height)));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Erase strokes sit at positions on one picture; after an undo or a new result they would erase elsewhere.
  const eraseSource = useRef(shown.source);
  useEffect(() => {
    if (samePicture(eraseSource.current, shown.source)) return;
    eraseSource.current = shown.source;
    if (eraseStrokes.value.length > 0) eraseStrokes.set([]);
  }, [shown.source, eraseStrokes]);

  useEffect(() => {
    if (!canvasSize) return;
    if (!reported.current || !sizesEqual(reported.current, canvasSize)) {
      reported.current = canvasSize;
      events.current(new ViewportSizeChanged(canvasSize));
    }
    const key = focusKey(shown, autoFocus);
    if (!key || !shown.source || sameFocusKey(key, focused.current)) return;
    focused.current = key;
    const target = focusTarget(shown, autoFocus, size(shown.source.width, shown.source.height), canvasSize, props.focusTargets ?? AutoFocusService);
    matrix.set(target.toMatrix4());
    events.current(new ViewportChanged(target));
  });

  return (
    <div ref={host} data-editor-canvas="" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {canvasSize && <CanvasContent {...props} canvasSize={canvasSize} matrix={matrix} shown={shown} latest={state} comparing={comparing} missing={missing} />}
    </div>
  );
}

interface ContentProps extends EditorCanvasProps {
  readonly missing: { current: boolean };
  readonly canvasSize: Size;
  readonly matrix: ObservableValue<Matrix4>;
  readonly shown: EditorState;
  readonly latest: EditorState;
}

function CanvasContent(props: ContentProps) {
  const { canvasSize, matrix, shown, latest, comparing, pictures, eraseStrokes, onEvent, loadImage, paintRaster, decorationLayer, viewerGestures = true, strokes = true, l10n, missing } = props;
  const rasterised = useMemo(() => new ObservableValue<readonly PaintStroke[]>([]), []);
  const source = shown.source;
  if (!source) {
    return (
      <div style={{ ...fillParent, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-canvas-empty="">
        {l10n.editorCanvasPickImageToStart}
      </div>
    );
  }
  const imageSize = size(source.width, source.height);
  const tool = shown.activeTool;
  const stroking = strokes && strokeTools.has(tool);
  return (
    <>
      <PanZoomViewer size={canvasSize} matrix={matrix} gestures={viewerGestures && !stroking}>
        <BasePicture canvasSize={canvasSize} state={shown} comparing={comparing} pictures={pictures} loadImage={loadImage} missing={missing} />
        {tool === EditorTool.paint && <PaintOverlay canvasSize={canvasSize} source={latest.source} strokes={latest.paintStrokes} raster={paintRaster} rasterised={rasterised} />}
        {shown.showLandmarks && (
          <LandmarkOverlay canvasSize={canvasSize} imageSize={imageSize} face={currentLandmarks(shown.faceLandmarks, source)} body={currentLandmarks(shown.bodyLandmarks, source)} />
        )}
      </PanZoomViewer>
      {stroking && (tool === EditorTool.liquifyFace || tool === EditorTool.liquifyBody) && <LiquifyInteractionLayer canvasSize={canvasSize} matrix={matrix} state={latest} onEvent={onEvent} />}
      {stroking && tool === EditorTool.eraseObject && (
        <EraseInteractionLayer canvasSize={canvasSize} imageSize={imageSize} matrix={matrix} brushRadius={shown.eraseBrushRadius} eraseStrokes={eraseStrokes} />
      )}
      {(tool === EditorTool.decorations || tool === EditorTool.tattoo) && decorationLayer?.(canvasSize, matrix)}
      {stroking && tool === EditorTool.paint && <PaintInteractionLayer canvasSize={canvasSize} matrix={matrix} state={latest} onEvent={onEvent} loadStamp={loadImage} rasterised={rasterised} />}
    </>
  );
}

interface BasePictureProps {
  readonly canvasSize: Size;
  readonly state: EditorState;
  readonly comparing: boolean;
  readonly pictures: PictureImages;
  readonly loadImage: ImageLoader;
  readonly missing: { current: boolean };
}

/**
 * The rendered picture (or the source), or while tattoos are edited the tattoo painter's drawing. Memoised:
 * it draws again only for a state the build rule let through, not for every state the page passes on.
 */
const BasePicture = memo(function BasePicture({ canvasSize, state, comparing, pictures, loadImage, missing }: BasePictureProps) {
  const tattoos = useTattooPictures(state, comparing, loadImage);
  const painter = paintsTattoos(state, comparing);
  const { ref } = useLayerCanvas(canvasSize, (ctx) => {
    const source = state.source;
    if (!source) return;
    const imageSize = size(source.width, source.height);
    if (painter) {
      const rendered = state.rendered && pictures.imageOf(state.rendered);
      missing.current = !rendered;
      if (!rendered) return;
      const skin = state.skinMask && pictures.imageOf(state.skinMask);
      paintTattoos(ctx, canvasSize, { rendered, imageSize, tattoos: tattooList(state), pictures: tattoos, skinMask: skin });
      return;
    }
    const picture = comparing ? source : (state.rendered ?? source);
    const image = pictures.imageOf(picture);
    missing.current = !image;
    // Names the picture whose pixels are on the layer, once they are: a page waiting for a render can tell.
    if (!image) return void delete ctx.canvas.dataset.shown;
    drawContained(ctx, image, canvasSize, imageSize);
    ctx.canvas.dataset.shown = picture.id;
  });
  return <canvas ref={ref} data-layer="picture" data-painter={painter ? 'tattoo' : 'image'} style={{ ...fillParent, pointerEvents: 'none' }} />;
});

function tattooList(state: EditorState): TattooDecoration[] {
  return state.decorations.filter((d): d is TattooDecoration => d.kind === 'tattoo');
}

/**
 * The tattoo pictures, loaded once per reference for the canvas's life; a failed reference is not
 * tried again. A finished load redraws through the new map it answers.
 */
function useTattooPictures(state: EditorState, comparing: boolean, loadImage: ImageLoader): ReadonlyMap<string, CanvasImageSource> {
  const [loaded, setLoaded] = useState<ReadonlyMap<string, CanvasImageSource>>(() => new Map());
  const loading = useRef(new Set<string>());
  const failed = useRef(new Set<string>());
  const mounted = useRef(true);
  const held = useRef(loaded);
  held.current = loaded;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const image of held.current.values()) if (image instanceof ImageBitmap) image.close();
    };
  }, []);

  const load = useCallback(
    (reference: string) => {
      loading.current.add(reference);
      loadImage(reference).then(
        (image) => {
          loading.current.delete(reference);
          if (mounted.current) setLoaded((old) => new Map(old).set(reference, image));
        },
        (error: unknown) => {
          loading.current.delete(reference);
          failed.current.add(reference);
          log.warn(`Tattoo picture ${reference} did not load: ${withStack(error)}`);
        },
      );
    },
    [loadImage],
  );

  const wanted = paintsTattoos(state, comparing);
  useEffect(() => {
    if (!wanted) return;
    for (const tattoo of tattooList(state)) {
      const reference = tattoo.url;
      if (!loaded.has(reference) && !loading.current.has(reference) && !failed.current.has(reference)) load(reference);
    }
  }, [wanted, state, loaded, load]);
  return loaded;
}
