/*
 * Shows a row of tabs with one body below it and turns picks into DecorationAdded events on the
 * bloc. Stickers, emoji and text are built at once from the current state. Pictures must first be
 * fetched and decoded for their size, so that path is asynchronous: it checks that the panel is
 * still shown before adding, and its failures go to the log. The background, polaroid and shape
 * tabs hand over to panels of their own. One id source and one shown flag serve the whole panel,
 * including the picture tab.
 */
import { assetUrl } from 'asset_paths';
import { BuiltInStickerCatalog, builtInOverlays, StickerSet } from 'beauty_filters';
import EmojiPicker, { Categories, EmojiStyle } from 'emoji-picker-react';
import { createLogger, withStack } from 'logging';
import { type CSSProperties, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import type { EditorBloc } from '../../bloc/editor_bloc.ts';
import { DecorationAdded } from '../../bloc/editor_event.ts';
import { type Decoration, EmojiDecoration } from '../../model/decoration.ts';
import { type TextStylePreset, textStylePresetSpecs } from '../../model/text_style_preset.ts';
import { editorAssetPath } from '../../model/feature_catalog.ts';
import { FigmaSlider } from '../figma_slider.tsx';
import { LayerPictureFilesContext } from '../layer_pictures.tsx';
import { TintedIcon } from '../tinted_icon.tsx';
import { BackdropPanel, PolaroidPanel } from './backdrop_panels.tsx';
import { newPicture, newSticker, newText, pictureScale } from './new_decorations.ts';
import { panelColours } from './palettes.ts';
import { usePanelHost } from './panel_host.ts';
import { usePanelIds } from './panel_ids.ts';
import type { ToolPanelProps } from './panel_props.ts';
import { ensurePageEmojiFont } from './page_emoji_font.ts';
import { PanelSheet } from './panel_sheet.tsx';
import { useEditorTexts } from '../editor_texts.ts';
import { ShapePanel } from './shape_panel.tsx';
import { PresetPreview } from './text_panel.tsx';

/**
 * Tab id and text key, in display order. The literal types matter: SubTab is derived from the ids,
 * and the keys are checked against the editor's texts.
 */
const subTabs = [
  ['phong', 'decorationTabBackground'],
  ['polaroid', 'decorationTabPolaroid'],
  ['sticker', 'decorationTabSticker'],
  ['emoji', 'decorationTabEmoji'],
  ['text', 'decorationTabText'],
  ['image', 'decorationTabImage'],
  ['shape', 'decorationTabFrame'],
] as const;
type SubTab = (typeof subTabs)[number][0];

const log = createLogger('DecorationPanel');
/** A picture that cannot be read or decoded adds nothing; the reason goes to the log only. */
const notAdded = (error: unknown) => log.warn(`picture not added: ${withStack(error)}`);

const teal = panelColours.teal;
const decoIcon = (name: string) => editorAssetPath(`assets/icons/editor/${name}.svg`);
/**
 * Shared by the main tabs and the smaller row of sticker sets.
 */
const tabText = (current: boolean, fontSize: number): CSSProperties => ({
  flex: 'none',
  border: 'none',
  background: 'none',
  padding: '0 10px',
  fontSize,
  fontWeight: current ? 700 : 400,
  color: current ? teal : panelColours.darkGrey,
  whiteSpace: 'nowrap',
});

/** The picker's sections in its own order, recently used first, with the editor's names for them. */
const emojiSections = [
  [Categories.SUGGESTED, 'emojiRecent'],
  [Categories.SMILEYS_PEOPLE, 'emojiSmileys'],
  [Categories.ANIMALS_NATURE, 'emojiAnimals'],
  [Categories.FOOD_DRINK, 'emojiFood'],
  [Categories.TRAVEL_PLACES, 'emojiTravel'],
  [Categories.ACTIVITIES, 'emojiActivities'],
  [Categories.OBJECTS, 'emojiObjects'],
  [Categories.SYMBOLS, 'emojiSymbols'],
  [Categories.FLAGS, 'emojiFlags'],
] as const;

/** The pixel size of a picture, decoded once and let go. */
async function pictureSize(url: string): Promise<{ width: number; height: number }> {
  const response = await fetch(url);
  // fetch resolves for a 404 too; without this check the error page would reach the decoder and
  // the log would lose the status.
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  // Rejects when the bytes are not a readable image, which ends the add before anything reaches
  // the document.
  const bitmap = await createImageBitmap(await response.blob());
  // Copied before closing, because a closed bitmap reports 0 by 0.
  const measured = { width: bitmap.width, height: bitmap.height };
  // Frees the decoded pixels now rather than whenever the garbage collector gets to them.
  bitmap.close();
  return measured;
}

/** Whether the panel is still shown, for work that finishes after a pick, a decode or a sheet. */
function useShown(): { readonly current: boolean } {
  // A ref rather than state: an async function started in an earlier render still reads the
  // present value, and changing it causes no render.
  const shown = useRef(true);
  useEffect(() => {
    // Needed when strict mode repeats the effect on the same ref; otherwise the flag would stay
    // false after the first cleanup.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * Reports the asset path together with its anchor; the parent builds the decoration, so this
 * component never touches the bloc.
 */
function BuiltInStickers(props: { readonly onPick: (assetPath: string, anchor: (typeof BuiltInStickerCatalog.all)[number]['anchor']) => void }): ReactNode {
  // Kept only while this tab's body is mounted, so returning from another tab starts at the cute
  // set again.
  const [set, setSet] = useState<StickerSet>(StickerSet.cute);
  return (
    <div>
      <div style={{ height: 32, display: 'flex', alignItems: 'center', overflowX: 'auto' }}>
        {Object.values(StickerSet).map((name) => (
          <button key={name} type="button" data-testid={`deco-set-${name}`} onClick={() => setSet(name)} style={tabText(name === set, 12)}>
            {name}
          </button>
        ))}
      </div>
      <div style={{ height: 72, display: 'flex', alignItems: 'center', gap: 8, overflowX: 'auto', padding: '0 12px' }}>
        {BuiltInStickerCatalog.bySet(set).map((entry, index) => (
          <button
            key={entry.assetPath}
            type="button"
            data-testid={`deco-sticker-${index}`}
            onClick={() => props.onPick(entry.assetPath, entry.anchor)}
            style={{ flex: 'none', width: 56, height: 56, borderRadius: 8, border: 'none', padding: 0, background: '#F4F5F7', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <img alt="" src={assetUrl(entry.assetPath)} width={44} height={44} draggable={false} style={{ objectFit: 'contain' }} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** The sheet's preset chip: the typed words (or "Aa") in the preset's look, outlined in the accent when chosen. */
function SheetPresetChip(props: { readonly preset: TextStylePreset; readonly selected: boolean; readonly previewText: string; readonly onTap: () => void }): ReactNode {
  const spec = textStylePresetSpecs[props.preset];
  return (
    <button
      type="button"
      data-testid={`deco-text-preset-${props.preset}`}
      data-selected={props.selected}
      onClick={props.onTap}
      style={{
        flex: 'none',
        width: 72,
        height: 60,
        padding: 4,
        boxSizing: 'border-box',
        borderRadius: 8,
        background: '#9A9A9A',
        border: props.selected ? `2px solid ${teal}` : '0.5px solid #D0D0D0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        font: 'inherit',
        overflow: 'hidden',
      }}
    >
      <PresetPreview spec={spec} text={props.previewText} size={18} />
      <span style={{ fontSize: 10, color: '#FFFFFF' }}>{spec.label}</span>
    </button>
  );
}

/** The text sheet: the words, their size and a style; Add is there only for words that are not all spaces. */
function TextSheet(props: { readonly onClose: (added?: { readonly text: string; readonly size: number; readonly preset: TextStylePreset }) => void }): ReactNode {
  // The parent mounts the sheet only while it is open, so words, size and style start fresh each
  // time.
  const texts = useEditorTexts();
  const [text, setText] = useState('');
  const [fontSize, setFontSize] = useState(48);
  const [preset, setPreset] = useState<TextStylePreset>('plain');
  // One trimmed value drives the preview, the Add button and the result: "  Hi " adds "Hi", while
  // spaces alone preview as "Aa" and keep Add disabled.
  const trimmed = text.trim();
  // Dismiss and Cancel call onClose with no argument, which the parent reads as nothing added. The
  // wrapping arrows matter: passed directly, onClose would receive the click event as if it were
  // the added text.
  return (
    <PanelSheet testId="deco-text-sheet" onDismiss={() => props.onClose()}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <input
          // biome-ignore lint/a11y/noAutofocus: the sheet exists to type into this field
          autoFocus
          data-testid="deco-text-field"
          value={text}
          placeholder={texts.decorationTypeYourText}
          onChange={(event) => setText(event.target.value)}
          style={{ fontSize: 16, padding: '8px 0', border: 'none', borderBottom: '1px solid #D0D0D0', outline: 'none' }}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span style={{ fontSize: 13, color: panelColours.darkGrey }}>{texts.decorationTextSize}</span>
          <FigmaSlider testId="deco-text-size" value={fontSize} min={16} max={128} onChanged={setFontSize} />
        </div>
        <div style={{ fontSize: 12, color: panelColours.darkGrey, textAlign: 'start' }}>{texts.decorationStyle}</div>
        <div style={{ height: 64, display: 'flex', alignItems: 'center', gap: 8, overflowX: 'auto' }}>
          {(Object.keys(textStylePresetSpecs) as TextStylePreset[]).map((p) => (
            <SheetPresetChip key={p} preset={p} selected={p === preset} previewText={trimmed || 'Aa'} onTap={() => setPreset(p)} />
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <button type="button" data-testid="deco-text-cancel" onClick={() => props.onClose()} style={{ border: 'none', background: 'none', color: panelColours.darkGrey, fontSize: 15, padding: '8px 4px' }}>
            {texts.decorationCancel}
          </button>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            data-testid="deco-text-add"
            disabled={trimmed === ''}
            onClick={() => props.onClose({ text: trimmed, size: fontSize, preset })}
            style={{ border: 'none', borderRadius: 18, padding: '8px 22px', fontSize: 15, fontWeight: 600, color: '#FFFFFF', background: trimmed === '' ? panelColours.pale : teal }}
          >
            {texts.decorationAdd}
          </button>
        </div>
      </div>
    </PanelSheet>
  );
}

const filledButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  border: 'none',
  borderRadius: 20,
  padding: '10px 20px',
  background: teal,
  color: '#FFFFFF',
  fontSize: 14,
  fontWeight: 600,
};

/**
 * Adds built-in overlays and photos picked by the user through the same add function. The photo
 * button appears only when the panel host provides pickPhoto.
 */
function Overlays(props: { readonly bloc: EditorBloc; readonly nextId: () => string; readonly shown: { readonly current: boolean } }): ReactNode {
  const texts = useEditorTexts();
  const { pickPhoto } = usePanelHost();
  const files = useContext(LayerPictureFilesContext);
  const { bloc, nextId, shown } = props;
  // The path is what the decoration keeps; the url serves only to measure the picture. For a
  // picked photo the url is temporary, so it must not end up in the decoration.
  const add = async (path: string, url: string, share: number, maxScale: number) => {
    const { width, height } = await pictureSize(url);
    // Read after the measuring, so the placement uses the document as it is now and not as it was
    // at the tap.
    const state = bloc.state;
    // The panel may have closed during the decode; the picture is then dropped without an error.
    if (!shown.current) return;
    // Awaited so that a rejected add reaches the caller's catch.
    await bloc.add(new DecorationAdded(newPicture(state, nextId(), path, width, height, pictureScale(width, state.source?.width, share, maxScale))));
  };
  const addPicked = async () => {
    if (!pickPhoto) return;
    const path = await pickPhoto();
    // No path means nothing was picked. Checking shown here also avoids taking a display url that
    // nobody needs.
    if (!path || !shown.current) return;
    // Stands before the try: if this call fails, there is no url to release yet.
    const picture = await files.displayUrl(path);
    try {
      // The await is essential: returning the bare promise would run the finally block while the
      // picture is still being fetched. Photos pass a share of 0.4 and a maximum scale of 4, where
      // overlays pass 0.5 and 8.
      await add(path, picture.url, 0.4, 4);
    } finally {
      // Runs whether the photo was added, failed to decode or was dropped because the panel
      // closed.
      picture.release();
    }
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, paddingBottom: 8 }}>
      <div style={{ height: 84, width: '100%', display: 'flex', alignItems: 'center', gap: 10, overflowX: 'auto', padding: '0 12px', boxSizing: 'border-box' }}>
        {builtInOverlays.map((overlay, index) => (
          <button
            key={overlay.assetPath}
            type="button"
            data-testid={`deco-overlay-${index}`}
            onClick={() => void add(overlay.assetPath, assetUrl(overlay.assetPath), 0.5, 8).catch(notAdded)}
            style={{ flex: 'none', width: 60, padding: 0, border: 'none', background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, font: 'inherit' }}
          >
            <img alt="" src={assetUrl(overlay.assetPath)} width={60} height={60} draggable={false} style={{ borderRadius: 6, objectFit: 'cover', background: '#D9D9D9' }} />
            <span style={{ width: 60, fontSize: 9, color: panelColours.darkGrey, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{overlay.label}</span>
          </button>
        ))}
      </div>
      {pickPhoto && (
        <button type="button" data-testid="deco-pick-photo" onClick={() => void addPicked().catch(notAdded)} style={filledButton}>
          <TintedIcon asset={decoIcon('deco-picture')} color="#FFFFFF" size={20} />
          {texts.decorationPickImageFromGallery}
        </button>
      )}
    </div>
  );
}

/**
 * One hub for every kind of decoration, so each addition goes through the same path: one undo step, and the
 * new decoration on top and selected, ready for the handles.
 */
export function DecorationPanel({ bloc }: ToolPanelProps): ReactNode {
  const texts = useEditorTexts();
  const nextId = usePanelIds('d');
  const shown = useShown();
  const [sub, setSub] = useState<SubTab>('sticker');
  const [sheetOpen, setSheetOpen] = useState(false);
  // The font is asked for only when the emoji tab is opened, as the other tabs do not need it. The
  // picker uses the native style, which draws emoji as text in the page's fonts and not as images.
  useEffect(() => {
    if (sub === 'emoji') void ensurePageEmojiFont();
  }, [sub]);
  // Takes a builder instead of a finished decoration, so each add draws its own new id at the
  // moment it happens.
  const add = (make: (id: string) => Decoration) => void bloc.add(new DecorationAdded(make(nextId())));

  // The record type makes the compiler demand a body for every tab. The entries are called as
  // plain functions, so only the chosen body is built. Used as component types they would be new
  // on every render, and React would remount the body and lose its state, such as the chosen
  // sticker set.
  const bodies: Record<SubTab, () => ReactNode> = {
    phong: () => <BackdropPanel bloc={bloc} />,
    polaroid: () => <PolaroidPanel bloc={bloc} />,
    // The state is read inside the callback, at the tap, so the sticker is placed by the document
    // of that moment.
    sticker: () => <BuiltInStickers onPick={(path, anchor) => add((id) => newSticker(bloc.state, id, path, anchor))} />,
    emoji: () => (
      <div style={{ width: '100%', overflow: 'hidden' }}>
        <EmojiPicker
          emojiStyle={EmojiStyle.NATIVE}
          height={200}
          width="100%"
          previewConfig={{ showPreview: false }}
          searchPlaceholder={texts.emojiSearch}
          categories={emojiSections.map(([category, key]) => ({ category, name: texts[key] }))}
          onEmojiClick={(chosen) => {
            // Read once, so the centre and the z-index come from the same state.
            const state = bloc.state;
            // Starts at the middle of the visible area, unrotated, fully opaque and above the
            // existing layers. The decoration stores the emoji character itself, not a picture of
            // it.
            add((id) => new EmojiDecoration({ id, centre: state.placeAtViewportCentre(), scale: 1, rotationRadians: 0, opacity: 1, zIndex: state.nextTopZIndex() }, chosen.emoji));
          }}
        />
      </div>
    ),
    // Only opens the sheet; the sheet itself is rendered beside the tab bodies, further down.
    text: () => (
      <div style={{ height: 72, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button type="button" data-testid="deco-add-text" onClick={() => setSheetOpen(true)} style={filledButton}>
          <TintedIcon asset={decoIcon('deco-text')} color="#FFFFFF" size={20} />
          {texts.decorationAddText}
        </button>
      </div>
    ),
    // Passes on the panel's own id source and flag, so ids come from one place and work that ends
    // late sees the whole panel's state, not just this tab's.
    image: () => <Overlays bloc={bloc} nextId={nextId} shown={shown} />,
    shape: () => <ShapePanel bloc={bloc} />,
  };

  return (
    <div data-testid="decoration-panel" style={{ background: '#FFFFFF', paddingTop: 6 }}>
      <div role="tablist" style={{ display: 'flex', overflowX: 'auto', height: 36, alignItems: 'center' }}>
        {subTabs.map(([member, key]) => (
          <button key={member} type="button" role="tab" aria-selected={member === sub} data-testid={`deco-tab-${member}`} onClick={() => setSub(member)} style={tabText(member === sub, 14)}>
            {texts[key]}
          </button>
        ))}
      </div>
      <div style={{ height: 4 }} />
      {bodies[sub]()}
      {sheetOpen && (
        <TextSheet
          onClose={(added) => {
            // Closes first, whether words were added or the sheet was dismissed.
            setSheetOpen(false);
            if (!added || !shown.current) return;
            // The chosen size goes in when the text is created and the preset is applied to it
            // afterwards; what withPreset returns is the decoration that gets added.
            add((id) => newText(bloc.state, id, added.text, added.size).withPreset(added.preset));
          }}
        />
      )}
    </div>
  );
}
