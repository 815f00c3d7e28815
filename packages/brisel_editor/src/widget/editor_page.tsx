import { useBlocState } from 'bloc/react';
import { useLocalBack } from 'app_platform/navigation';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { EditorEvent } from '../bloc/editor_event.ts';
import { type BriselLocalizations, BriselLocalizationsEn } from '../l10n/brisel_localizations.ts';
import { EditorTool } from '../model/editor_tool.ts';
import { featureCatalog } from '../model/feature_catalog.ts';
import { type CropSession, CropSessionContext } from './crop_session.ts';
import { EditorHeader, EditorProgressBar, FloatingToolButtons } from './editor_chrome.tsx';
import { EditorPageController, type EditorPageInputs } from './editor_page_controller.ts';
import { EditorTextsContext } from './editor_texts.ts';
import type { EditorPageServices } from './editor_page_services.ts';
import { EditorStage, type StageViews, standInStageViews } from './editor_stage.tsx';
import { FeatureRow, FeatureTabBar } from './feature_bar.tsx';
import { bottomArea, PanelKind } from './feature_navigation.ts';
import { type LutThumbnails, lutThumbnailsOf } from '../service/lut_thumbnail_pictures.ts';
import { ComingSoonPanel } from './coming_soon_panel.tsx';
import { PanelHostContext, type PanelHost } from './panels/panel_host.ts';
import { closablePanels, toolPanels } from './panels/panel_table.ts';
import { type LayerPictureFiles, LayerPictureFilesProvider } from './layer_pictures.tsx';
import { StackSheet } from './stack_sheet.tsx';
import { BriselTheme } from '../theme/brisel_theme.tsx';

export interface EditorPageProps extends EditorPageInputs {
  readonly services: EditorPageServices;
  /** Leaves the editor without exporting. */
  readonly onLeave: () => void;
  /** Asks whether to throw away the edits; true leaves. */
  readonly confirmDiscard: () => Promise<boolean>;
  /** Tells the host whether leaving would lose edits, so the system back can ask too. */
  readonly onEditedChanged?: (edited: boolean) => void;
  readonly stageViews?: StageViews;
  /** Where the layers read the user's own pictures (stickers, collage photos) from the device's files. */
  readonly pictureFiles?: LayerPictureFiles;
  /** For tests that watch the events the page sends. */
  readonly controller?: EditorPageController;
  /** The host's editor texts for the chrome, panels and layers; English without them. */
  readonly texts?: BriselLocalizations;
}

const englishTexts = new BriselLocalizationsEn();

/** Tools whose layers take strokes on the canvas, each only while its own panel is shown. */
const strokePanels: Partial<Record<EditorTool, readonly PanelKind[]>> = {
  [EditorTool.eraseObject]: [PanelKind.erase],
  [EditorTool.liquifyFace]: [PanelKind.liquify],
  [EditorTool.liquifyBody]: [PanelKind.liquify, PanelKind.bodyDetail],
  [EditorTool.paint]: [PanelKind.paint],
};

/** One thumbnail cache for the page's life, shared by every panel with look chips. */
function usePageLutThumbnails(services: EditorPageServices): LutThumbnails | undefined {
  const [thumbnails, setThumbnails] = useState<LutThumbnails | undefined>(undefined);
  useEffect(() => {
    if (!services.lutThumbnails) return;
    const made = lutThumbnailsOf(services.lutThumbnails);
    setThumbnails(made);
    return () => made.cache.dispose();
  }, [services.lutThumbnails]);
  return thumbnails;
}

export function EditorPage(props: EditorPageProps) {
  const { services, onLeave, confirmDiscard, onEditedChanged, stageViews = standInStageViews, texts = englishTexts } = props;
  const [controller] = useState(() => props.controller ?? new EditorPageController(props, services));
  useEffect(() => {
    controller.start();
    return () => void controller.dispose();
  }, [controller]);
  const view = useSyncExternalStore(controller.subscribe, controller.getView);
  const state = useBlocState(controller.bloc);
  const lutThumbnails = usePageLutThumbnails(services);
  useEffect(() => onEditedChanged?.(view.edited), [onEditedChanged, view.edited]);
  // The layers sheet is the page's own: a system back closes it before it asks about leaving.
  useLocalBack(view.stackOpen, () => controller.setStackOpen(false));

  const back = async () => {
    if (!controller.bloc.undoCount || (await confirmDiscard())) onLeave();
  };
  const area = bottomArea(state, view.tabId, view.selectedNode);
  const tab = featureCatalog.find((t) => t.id === view.tabId);
  const strokesEnabled = area.panel !== undefined && (strokePanels[state.activeTool]?.includes(area.panel) ?? false);
  const cropMode = area.panel === PanelKind.crop && area.fullArea;
  // Every build and before paint: the source can change under crop mode, and the preview's first frame must show the reset values.
  useLayoutEffect(() => controller.syncCropMode(cropMode));
  const host = useMemo<PanelHost>(
    () => ({
      templates: props.templates ?? [],
      hairStyles: view.hairStyles,
      outfits: view.outfits,
      initialHairId: props.initialHairId,
      initialOutfitId: props.initialOutfitId,
      applyTemplate: (t) => void controller.applyTemplate(t),
      applyHairStyle: (t) => void controller.applyHairStyle(t),
      applyOutfit: (t) => void controller.applyOutfit(t),
      bakes: services.bakes,
      lutThumbnails,
      showMessage: props.showMessage,
      flashMessage: props.flashMessage,
      pickPhoto: props.pickPhoto,
      catalogHost: props.catalogHost,
      eraseStrokes: controller.eraseStrokes,
    }),
    [props.pickPhoto, props.templates, props.initialHairId, props.initialOutfitId, props.showMessage, props.flashMessage, props.catalogHost, view.hairStyles, view.outfits, controller, services.bakes, lutThumbnails],
  );
  const panel = area.panel && <PanelHostContext.Provider value={host}>{panelOf(area.panel)}</PanelHostContext.Provider>;
  const add = (event: EditorEvent) => void controller.bloc.add(event);
  function panelOf(kind: PanelKind) {
    const Closable = closablePanels[kind];
    if (Closable) return <Closable key={kind} bloc={controller.bloc} onClose={controller.closePanel} />;
    const Tool = toolPanels[kind];
    if (Tool) return <Tool key={kind} bloc={controller.bloc} />;
    // Every panel kind but the page-handled features' is in the panel table.
    return <ComingSoonPanel label={view.selectedNode?.label ?? ''} />;
  }

  return (
    <PageContexts files={props.pictureFiles} cropSession={controller.cropSession}>
      <EditorTextsContext value={texts}>
        <BriselTheme>
        <div data-testid="editor-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--brisel-background)' }}>
          <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
            <div data-testid="editor-stage" style={{ flex: 1, minWidth: 0, display: 'flex', background: '#F4F5F7' }}>
              <EditorStage
                state={state}
                comparing={view.comparing}
                strokesEnabled={strokesEnabled}
                autoFocus={view.selectedNode?.tool !== undefined}
                onEvent={add}
                eraseStrokes={controller.eraseStrokes}
                cropSession={controller.cropSession}
                pickPhoto={props.pickPhoto}
                cropMode={cropMode}
                loadError={view.loadError}
                views={stageViews}
              />
            </div>
            {view.stackOpen && (
              <div data-testid="editor-stack" style={{ width: 100, flex: 'none' }}>
                <StackSheet state={state} onEvent={add} onClose={() => controller.setStackOpen(false)} />
              </div>
            )}
            <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
              <EditorHeader onBack={() => void back()} onDoneTap={() => void controller.done()} />
            </div>
            {/* Each group on its reading side, so in right-to-left the layers sheet, which flows to the left, is clear of undo and redo. */}
            <div style={{ position: 'absolute', insetInlineStart: 12, bottom: 12 }}>
              <FloatingToolButtons onUndo={() => controller.undo()} onRedo={() => controller.redo()} />
            </div>
            {!view.stackOpen && (
              <div style={{ position: 'absolute', insetInlineEnd: 12, bottom: 12 }}>
                <FloatingToolButtons
                  onCompareStart={state.source ? () => controller.setComparing(true) : undefined}
                  onCompareEnd={() => controller.setComparing(false)}
                  onLayers={() => controller.setStackOpen(true)}
                />
              </div>
            )}
          </div>
          {view.busy > 0 && <EditorProgressBar />}
          <div data-testid="editor-bottom">
            {panel}
            {area.showFeatureRow && tab && <FeatureRow nodes={tab.nodes} onSelected={(node) => controller.selectFeature(node)} selectedId={view.selectedNode?.id} />}
            {!area.fullArea && <FeatureTabBar selectedTabId={view.tabId} onChanged={(id) => controller.selectTab(id)} />}
          </div>
        </div>
        </BriselTheme>
      </EditorTextsContext>
    </PageContexts>
  );
}

/** The page's own values and the host's file store, for the stage's layers and the panels below. */
function PageContexts({ files, cropSession, children }: { files: LayerPictureFiles | undefined; cropSession: CropSession; children: ReactNode }) {
  const inner = <CropSessionContext.Provider value={cropSession}>{children}</CropSessionContext.Provider>;
  return files ? <LayerPictureFilesProvider files={files}>{inner}</LayerPictureFilesProvider> : inner;
}
