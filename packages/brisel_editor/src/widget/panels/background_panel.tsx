/*
 * Lets the user blur, recolour or replace the background, previewing on the live document. The
 * editor keeps the settings found on entry and a draft of the current choice; every choice passes
 * through preview, which updates the draft and the bloc together. Leaving happens in one of three
 * ways: confirming submits one command, cancelling previews the original again, and being
 * unmounted without either does the same from the effect's clean-up. The `closed` flag keeps that
 * clean-up from acting after an explicit decision.
 */
import { useBlocState } from 'bloc/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BackgroundConfig, BackgroundMode } from 'subject_segmentation';
import { BackgroundPreviewChanged, CommandSubmitted } from '../../bloc/editor_event.ts';
import { ChangeEffectCommand } from '../../model/commands/document_commands.ts';
import { editorAssetPath } from '../../model/feature_catalog.ts';
import { EditorSubTabBar } from '../editor_tab_bars.tsx';
import { FigmaSlider } from '../figma_slider.tsx';
import { ColourPickerSheet } from './colour_picker_sheet.tsx';
import { PanelBottomBar } from './panel_bottom_bar.tsx';
import { usePanelHost } from './panel_host.ts';
import { TintedIcon } from '../tinted_icon.tsx';
import type { ClosablePanelProps } from './panel_props.ts';
import { useEditorTexts } from '../editor_texts.ts';
import { panelColours, swatchPalette } from './palettes.ts';
import { argbHex, RoundIconButton, RowDivider, type SwatchRing, SwatchDisc } from './swatch_disc.tsx';

/** -1 is no tab at all: the background was switched off. */
const BackgroundTab = { none: -1, blur: 0, color: 1, image: 2 } as const;
/**
 * The numbers double as positions in the tab bar, whose order of blur, colour, image has to stay
 * in step with them.
 */
type BackgroundTab = (typeof BackgroundTab)[keyof typeof BackgroundTab];

/**
 * Opaque white as ARGB, used as the first colour when none has been chosen yet.
 */
const white = 0xffffffff;
/**
 * Picks the tab to open on. Modes other than colour and image land on blur, so a document without
 * a background effect opens there too.
 */
function tabOf(config: BackgroundConfig): BackgroundTab {
  if (config.mode === BackgroundMode.color) return BackgroundTab.color;
  if (config.mode === BackgroundMode.image) return BackgroundTab.image;
  return BackgroundTab.blur;
}

/**
 * The chosen colour gets the teal ring, compared as unsigned 32-bit values so a signed and an
 * unsigned form of one colour match. Unchosen white gets a dark ring, since it would otherwise
 * blend into the white panel.
 */
function backgroundSwatchRing(draft: BackgroundConfig, color: number): SwatchRing {
  if (draft.colorValue !== undefined && draft.colorValue >>> 0 === color >>> 0) return 'teal';
  return color === white ? 'dark' : 'none';
}

const panelBox = { background: '#FFFFFF', paddingTop: 8 } as const;
const note = { minHeight: 96, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 24px', textAlign: 'center', color: panelColours.grey, fontSize: 14 } as const;

/**
 * The background behind the person: every choice previews live without history, and confirm records the
 * whole visit as one step from the background found on entry. The person is cut out by the subject mask,
 * so without one there is nothing to offer but a way out.
 */
export function BackgroundPanel({ bloc, onClose }: ClosablePanelProps): ReactNode {
  const texts = useEditorTexts();
  // The mask is read from live state. If it goes away while the editor is open, the editor
  // unmounts and its clean-up withdraws the preview.
  const hasMask = useBlocState(bloc).subjectMask !== undefined;
  if (!hasMask) {
    return (
      <div data-testid="background-panel" style={panelBox}>
        <div data-testid="background-no-subject" style={note}>
          {texts.backgroundNoSubject}
        </div>
        <PanelBottomBar tool="background" onCancel={onClose} onConfirm={onClose} />
      </div>
    );
  }
  return <BackgroundEditor bloc={bloc} onClose={onClose} />;
}

/**
 * Mounted only while there is a subject mask, so the original it captures dates from that moment.
 */
function BackgroundEditor({ bloc, onClose }: ClosablePanelProps): ReactNode {
  const texts = useEditorTexts();
  const host = usePanelHost();
  // The initialiser runs once per mount. Later previews change bloc.state but not this value,
  // which is what the undo and the comparisons rely on.
  const [original] = useState(() => bloc.state.effects.background);
  const [draft, setDraft] = useState(original);
  // Kept apart from the draft's mode because the two can differ: the image tab may be open before
  // any picture has been chosen.
  const [tab, setTab] = useState<BackgroundTab>(() => tabOf(original));
  const [pickerOpen, setPickerOpen] = useState(false);
  // What leaving without a decision must undo, read by the clean-up after the last render.
  const latest = useRef({ draft: original, closed: false });
  // Refreshed on each render so that the clean-up and the asynchronous picker see the newest
  // draft, not the one from the render that created them.
  latest.current.draft = draft;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const { draft: last, closed } = latest.current;
      // Skipped after finish, which has already settled the outcome; otherwise closing after a
      // confirm would preview the original over the confirmed background.
      if (!closed && !last.equals(original)) bloc.add(new BackgroundPreviewChanged(original));
    };
  }, [bloc, original]);

  // The single way to change the draft. The ref is written first, so a second call before React
  // renders again still builds on this change.
  const preview = (config: BackgroundConfig) => {
    latest.current.draft = config;
    setDraft(config);
    bloc.add(new BackgroundPreviewChanged(config));
  };
  const current = () => latest.current.draft;
  // Does nothing when the host has no picker or the picker returns no path. The draft is read
  // after the wait, so changes made meanwhile are kept, and a result that arrives after unmounting
  // is dropped.
  const pickImage = async () => {
    const path = await host.pickPhoto?.();
    if (path !== undefined && mounted.current) preview(current().copyWith({ mode: BackgroundMode.image, imageRef: path }));
  };
  // Builds fresh settings instead of copying the draft, so the colour and the picture are not
  // carried over.
  const reset = () => {
    setTab(BackgroundTab.none);
    preview(new BackgroundConfig(BackgroundMode.none, 0));
  };
  // Blur and colour take effect on the tap itself, colour starting from the last chosen one or
  // white. The image tab leaves the mode alone: it opens the picker unless a picture is already
  // showing, and the mode changes once a path comes back.
  const onTab = (index: number) => {
    const next = index as BackgroundTab;
    setTab(next);
    const now = current();
    if (next === BackgroundTab.blur) preview(now.copyWith({ mode: BackgroundMode.blur }));
    else if (next === BackgroundTab.color) preview(now.copyWith({ mode: BackgroundMode.color, colorValue: now.colorValue ?? white }));
    else if (!(now.mode === BackgroundMode.image && now.imageRef !== undefined)) void pickImage();
  };
  const finish = (confirmed: boolean) => {
    // Set before anything else, because onClose below may unmount the editor and run the clean-up.
    latest.current.closed = true;
    const last = current();
    // The command carries two functions, one setting the last draft and one setting the original.
    // Moving the blur from 0.2 through 0.5 to 0.8 thus becomes a single step between 0.2 and 0.8.
    if (confirmed) {
      // A visit that ends where it began leaves no step behind.
      if (!last.equals(original)) bloc.add(new CommandSubmitted(new ChangeEffectCommand((e) => e.copyWith({ background: last }), (e) => e.copyWith({ background: original }))));
    } else if (!bloc.state.effects.background.equals(original)) {
      // Decided by what the bloc holds now, so nothing is sent when the original is already
      // showing.
      bloc.add(new BackgroundPreviewChanged(original));
    }
    onClose();
  };

  let body: ReactNode;
  if (tab === BackgroundTab.blur) {
    // Pinned to 0..1 for the slider and its label: 0.4 reads "40". Movement needs no separate
    // release handler, since history is written on confirm alone.
    const blur = Math.min(1, Math.max(0, draft.blur));
    body = (
      <div style={{ padding: '14px 16px' }}>
        <FigmaSlider
          testId="background-blur-slider"
          value={blur}
          min={0}
          max={1}
          height={36}
          showLabel
          label={String(Math.round(blur * 100))}
          onChanged={(v) => preview(current().copyWith({ mode: BackgroundMode.blur, blur: v }))}
        />
      </div>
    );
  } else if (tab === BackgroundTab.color) {
    body = (
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, height: 64, overflowX: 'auto', padding: '0 16px' }}>
        <RoundIconButton
          testId="background-reset"
          label="Reset"
          icon={<TintedIcon asset={editorAssetPath('assets/icons/editor/text-reset.svg')} color={panelColours.darkGrey} size={20} />}
          onTap={reset}
        />
        <RoundIconButton
          testId="background-color-picker"
          label="Colours"
          icon={<TintedIcon asset={editorAssetPath('assets/icons/editor/color-picker.svg')} color={panelColours.darkGrey} size={20} />}
          onTap={() => setPickerOpen(true)}
        />
        <RowDivider />
        {swatchPalette.map((color) => (
          <SwatchDisc
            key={color}
            testId={`background-swatch-${argbHex(color)}`}
            color={color}
            size={36}
            ring={backgroundSwatchRing(draft, color)}
            onTap={() => preview(current().copyWith({ mode: BackgroundMode.color, colorValue: color }))}
          />
        ))}
      </div>
    );
  } else if (tab === BackgroundTab.image) {
    // Affects only the button's wording; tapping it opens the picker in both cases.
    const chosen = draft.mode === BackgroundMode.image && draft.imageRef !== undefined;
    body = (
      <div style={{ height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          data-testid="background-pick-image"
          onClick={() => void pickImage()}
          style={{ border: 'none', background: 'none', display: 'flex', alignItems: 'center', gap: 8, color: panelColours.teal, fontSize: 14, fontWeight: 500, cursor: 'pointer' }}
        >
          <span aria-hidden="true" style={{ fontSize: 18 }}>
            🖼
          </span>
          {chosen ? texts.backgroundChangeImage : texts.backgroundChooseImage}
        </button>
      </div>
    );
  } else {
    // With no tab selected, an empty box as tall as the colour and image rows keeps the panel from
    // collapsing.
    body = <div style={{ height: 64 }} />;
  }

  return (
    <div data-testid="background-panel" style={panelBox}>
      <EditorSubTabBar
        tabs={[texts.backgroundTabBlur, texts.textTabColor, texts.decorationTabImage]}
        selectedIndex={tab}
        onChanged={onTab}
        leadingIcon={{ asset: editorAssetPath('assets/icons/editor/filter-unavailable.svg'), active: tab === BackgroundTab.none, onTap: reset }}
      />
      <div data-part="body">{body}</div>
      <PanelBottomBar tool="background" onCancel={() => finish(false)} onConfirm={() => finish(true)} />
      {pickerOpen && (
        <ColourPickerSheet
          onPicked={(color) => {
            // The sheet is closed whatever the outcome; an undefined colour means nothing was
            // picked, and the draft stays as it was.
            setPickerOpen(false);
            if (color !== undefined) preview(current().copyWith({ mode: BackgroundMode.color, colorValue: color }));
          }}
        />
      )}
    </div>
  );
}
