import { type Size, size } from 'graphics/geometry';
import { type CSSProperties, type ReactNode, useRef, useSyncExternalStore } from 'react';
import { type BriselLocalizations, BriselLocalizationsEn } from '../l10n/brisel_localizations.ts';
import type { Picture } from '../model/picture.ts';
import type { Matrix4 } from '../model/viewport_transform.ts';
import { BackdropView } from './backdrop_view.tsx';
import { cropLayoutMatrix, cropLayoutSize } from './crop_geometry.ts';
import { CropInteractionLayer } from './crop_interaction_layer.tsx';
import { type CropSession, CropSubTab } from './crop_session.ts';
import { DecorationLayer } from './decoration_layer.tsx';
import { EditorCanvas } from './editor_canvas.tsx';
import { type EditorStageProps, type StageView, type StageViews, stageViewTestIds } from './editor_stage.tsx';
import { drawContained, fillParent, useLayerCanvas } from './layer_canvas.tsx';
import type { ObservableValue } from './observable_value.ts';
import type { PaintRaster } from './paint_overlay.tsx';
import type { ImageLoader, PictureImages } from '../service/render/picture_images.ts';
import { useBoxSize } from './use_box_size.ts';
import { multiplyMatrices } from './view_mapping.ts';

/** What the stage draws with, handed in by the host: the pictures' pixels and the loaders of overlays. */
export interface StageSources {
  readonly images: PictureImages;
  /** Tattoo and stamp pictures by reference. */
  readonly loadImage: ImageLoader;
  readonly paintRaster: PaintRaster;
  /** The bytes of a picked photo's file, which a collage slot measures. */
  readonly readFile: (path: string) => Promise<Uint8Array>;
  readonly l10n?: BriselLocalizations;
}

/** The editor's stage: the canvas with the active tool's layers, the crop preview, the template composition. */
export function editorStageViews(sources: StageSources): StageViews {
  const withTexts = { ...sources, l10n: sources.l10n ?? new BriselLocalizationsEn() };
  return { render: (view, props) => <StageViewHost view={view} props={props} sources={withTexts} /> };
}

interface HostProps {
  readonly view: StageView;
  readonly props: EditorStageProps;
  readonly sources: StageSources & { readonly l10n: BriselLocalizations };
}

function StageViewHost({ view, props, sources }: HostProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const measured = useBoxSize(box);
  const shown = props.comparing ? props.state.source : (props.state.rendered ?? props.state.source);
  const ready = measured.width > 0 && measured.height > 0;
  return (
    <div
      ref={box}
      data-testid={stageViewTestIds[view]}
      data-picture={shown?.id}
      data-rendered={props.state.rendered?.id}
      data-width={shown?.width}
      data-height={shown?.height}
      style={{ position: 'relative', flex: 1, width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {ready && view === 'canvas' && <CanvasStage props={props} sources={sources} />}
      {ready && view === 'cropPreview' && <CropPreviewStage props={props} sources={sources} area={size(measured.width, measured.height)} />}
      {ready && view === 'backdrop' && <BackdropStage props={props} sources={sources} area={size(measured.width, measured.height)} />}
    </div>
  );
}

interface ViewProps {
  readonly props: EditorStageProps;
  readonly sources: StageSources & { readonly l10n: BriselLocalizations };
}

function CanvasStage({ props, sources, viewerGestures = true, autoFocus = props.autoFocus }: ViewProps & { viewerGestures?: boolean; autoFocus?: boolean }): ReactNode {
  const { state, onEvent } = props;
  return (
    <EditorCanvas
      state={state}
      onEvent={onEvent}
      pictures={sources.images}
      eraseStrokes={props.eraseStrokes}
      comparing={props.comparing}
      autoFocus={autoFocus}
      strokes={props.strokesEnabled}
      viewerGestures={viewerGestures}
      l10n={sources.l10n}
      loadImage={sources.loadImage}
      paintRaster={sources.paintRaster}
      decorationLayer={(canvasSize, matrix) => <ViewerDecorations props={props} canvasSize={canvasSize} matrix={matrix} />}
    />
  );
}

/** The decorations follow the viewer's pan and zoom; they lay out again per matrix, which a decoration drag does not change. */
function ViewerDecorations({ props, canvasSize, matrix }: { props: EditorStageProps; canvasSize: Size; matrix: ObservableValue<Matrix4> }): ReactNode {
  const viewerMatrix = useObserved(matrix);
  return <DecorationLayer state={props.state} viewportSize={canvasSize} viewerMatrix={viewerMatrix} onEvent={props.onEvent} />;
}

function useObserved<T>(value: ObservableValue<T>): T {
  return useSyncExternalStore(
    (listener) => value.subscribe(listener),
    () => value.value,
  );
}

/**
 * The picture as the crop will bake it: mirrored, tilted, straightened and turned inside the crop view's
 * pan and zoom, with the crop frame over it on the crop tab. The canvas inside neither pans nor zooms: the
 * frame's layer owns the gestures.
 */
function CropPreviewStage({ props, sources, area }: ViewProps & { area: Size }): ReactNode {
  const session = props.cropSession;
  const transform = useCropTransform(session, area);
  const subTab = useObserved(session.subTab);
  const aspect = useObserved(session.aspect);
  const source = props.state.source;
  const layout = cropLayoutSize(area, session.preview());
  const layoutStyle: CSSProperties = { position: 'absolute', left: 0, top: 0, width: layout.width, height: layout.height, transformOrigin: '0 0', transform };
  return (
    <>
      <div data-crop-layout="" style={layoutStyle}>
        <CanvasStage props={props} sources={sources} viewerGestures={false} autoFocus={false} />
      </div>
      {source && subTab === CropSubTab.crop && (
        <CropInteractionLayer
          canvasSize={area}
          imageSize={size(source.width, source.height)}
          cropRect={session.rect}
          aspect={aspect}
          cropView={session.view}
          preview={session.preview()}
        />
      )}
    </>
  );
}

/** The preview's CSS transform, followed as the panel and the frame's gestures change the session. */
function useCropTransform(session: CropSession, area: Size): string {
  return useSyncExternalStore(
    (listener) => session.subscribePreview(listener),
    () => cssMatrix3d(cropPreviewMatrix(session, area)),
  );
}

/** The layout box to the stage: the preview's own placement, then the crop view's pan and zoom. */
export function cropPreviewMatrix(session: CropSession, area: Size): Matrix4 {
  const layout = cropLayoutMatrix(area, session.preview(), { vertical: session.keystoneVertical.value, horizontal: session.keystoneHorizontal.value });
  return multiplyMatrices(session.view.value, layout);
}

/** Column-major, as CSS reads it. */
function cssMatrix3d(m: Matrix4): string {
  return `matrix3d(${m.join(', ')})`;
}

/** The template composition, fitted into the stage; the photo inside it is the page's current picture. */
function BackdropStage({ props, sources, area }: ViewProps & { area: Size }): ReactNode {
  return (
    <BackdropView
      state={props.state}
      available={area}
      onEvent={props.onEvent}
      picker={{ pick: props.pickPhoto ?? noPick, read: sources.readFile }}
      renderPicture={(picture) => <PictureFill picture={picture} images={sources.images} />}
    />
  );
}

/** Without the host's gallery a slot's tap picks nothing. */
const noPick = async (): Promise<string | undefined> => undefined;

/** One picture stretched over its box, which the backdrop view already gave the picture's aspect. */
function PictureFill({ picture, images }: { picture: Picture; images: PictureImages }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const measured = useBoxSize(box);
  const area = size(Math.max(1, measured.width), Math.max(1, measured.height));
  const { ref } = useLayerCanvas(area, (ctx) => {
    const image = images.imageOf(picture);
    if (image) drawContained(ctx, image, area, size(picture.width, picture.height));
  });
  return (
    <div ref={box} style={{ ...fillParent }}>
      <canvas ref={ref} data-layer="backdrop-picture" style={{ ...fillParent, pointerEvents: 'none' }} />
    </div>
  );
}
