/*
 * Lets the user type a text overlay and style it through five tabs: presets, attributes, fonts,
 * fill colour and stroke. Each control hands a function from old to new decoration to one
 * TextEditing object, which applies it to the selected text or to a new one and sends the event to
 * the bloc. Typing and slider drags go through live() and must be closed by finish(); single taps
 * go through once(), which closes any running edit first. The input field keeps its own copy of
 * the text, loaded when another text is selected.
 */
import { assetUrl } from 'asset_paths';
import { useBlocState } from 'bloc/react';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { DecorationAdded, DecorationEdited, DecorationReplaced } from '../../bloc/editor_event.ts';
import type { EditorBloc } from '../../bloc/editor_bloc.ts';
import type { TextDecoration } from '../../model/decoration.ts';
import type { EditorState } from '../../model/editor_state.ts';
import { editorAssetPath } from '../../model/feature_catalog.ts';
import { type TextStylePreset, type TextStyleSpec, textStylePresetSpecs } from '../../model/text_style_preset.ts';
import { EditorSubTabBar } from '../editor_tab_bars.tsx';
import { FigmaSlider } from '../figma_slider.tsx';
import { TintedIcon } from '../tinted_icon.tsx';
import { cssColor } from '../decoration_visual.tsx';
import { newText } from './new_decorations.ts';
import { panelColours, pickerPalette, swatchPalette } from './palettes.ts';
import { usePanelIds } from './panel_ids.ts';
import type { ToolPanelProps } from './panel_props.ts';
import { PanelSheet } from './panel_sheet.tsx';
import { useEditorTexts } from '../editor_texts.ts';
import { storedFamily, textFonts } from './text_fonts.ts';

/**
 * Colours are 32-bit ARGB numbers, alpha in the top byte, so both of these are fully opaque.
 */
const white = 0xffffffff;
const black = 0xff000000;
const lightGrey = '#F4F5F7';
const icon = (name: string) => editorAssetPath(`assets/icons/editor/${name}.svg`);

/**
 * Yields undefined both when nothing is selected and when the selected decoration is not a text,
 * so callers treat the two alike.
 */
export function selectedTextOf(state: EditorState): TextDecoration | undefined {
  const selected = state.decorations.find((d) => d.id === state.selectedDecorationId);
  return selected?.kind === 'text' ? selected : undefined;
}

/** The swatch key's colour part: "#" and eight upper-case hexadecimal digits. */
export const swatchHex = (argb: number): string => `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;

/**
 * An edit as a function: it receives the decoration that is current when it runs, so the same edit
 * works on a running, a selected or a newly made text.
 */
type Change = (d: TextDecoration) => TextDecoration;

/**
 * Runs the panel's edits against the document: a change to the selected text decoration, or a new one when
 * none is selected. Typing and slider drags are edits over many changes, shown live and recorded as one step
 * when they end; every other control is one step of its own.
 */
class TextEditing {
  /** The running edit over many changes and the decoration as it now stands. */
  private running: TextDecoration | undefined;

  /**
   * nextId is called when a new text has to be made, not for edits of an existing one.
   */
  constructor(
    private readonly bloc: EditorBloc,
    private readonly nextId: () => string,
  ) {}

  /**
   * Picks what a live change starts from: the running edit, else the selected text, else a new
   * one. The running edit comes first so that successive changes build on each other and keep one
   * id. A new text takes the field's content, or the fallback when the field holds nothing but
   * spaces.
   */
  private base(fieldText: string, fallbackText: string): TextDecoration {
    const state = this.bloc.state;
    return this.running ?? selectedTextOf(state) ?? newText(state, this.nextId(), fieldText.trim() ? fieldText : fallbackText);
  }

  live(change: Change, fieldText: string, fallbackText: string): void {
    const after = change(this.base(fieldText, fallbackText));
    // Kept for the next change and for finish(), which sends this last version again to close the
    // edit.
    this.running = after;
    // False marks the edit as still going on; finish() sends true. An empty text is sent as it is
    // here, so a user can clear the field and go on typing without losing the decoration.
    void this.bloc.add(new DecorationEdited(after.id, after, false));
  }

  /** Ends the running edit; a text left empty takes its decoration away. */
  finish(): void {
    const ended = this.running;
    // Makes finish() harmless when nothing is running. It is called on blur, at the end of a
    // slider drag, before each single step and on unmount, and several of these may follow one
    // another.
    if (!ended) return;
    // Cleared before the event goes out, so a second call can't end the same edit twice.
    this.running = undefined;
    void this.bloc.add(new DecorationEdited(ended.id, ended.text.trim() ? ended : undefined, true));
  }

  /**
   * Applies one complete change. Unlike live(), it leaves nothing running behind it, so no
   * finish() is needed afterwards.
   */
  once(change: Change, fieldText: string, fallbackText: string): void {
    // A tap may come while typing is still open; ending that edit first keeps the typing and the
    // tap as separate steps. The state is read after this for the same reason.
    this.finish();
    const state = this.bloc.state;
    const selected = selectedTextOf(state);
    if (!selected) {
      // The change is applied before the text is added, so a new styled text arrives through one
      // event, not as an addition followed by a restyle.
      void this.bloc.add(new DecorationAdded(change(newText(state, this.nextId(), fieldText.trim() ? fieldText : fallbackText))));
      return;
    }
    const after = change(selected);
    // A tap that changes nothing, such as choosing the colour already set, sends no event.
    if (!after.equals(selected)) void this.bloc.add(new DecorationReplaced(selected, after));
  }
}

/** The preview of one text style: the text in the style's fill, weight and slant, outlined at 2 px when it has a stroke. */
export function PresetPreview(props: { readonly spec: TextStyleSpec; readonly text: string; readonly size: number }): ReactNode {
  // Two copies of the text share one grid cell. The lower one has a transparent fill and draws the
  // outline; the upper one draws the fill and the shadow. A text stroke is centred on the glyph's
  // edge, so the fill covers the inner half and about 1 px of the 2 px remains visible outside.
  const { spec } = props;
  const base: CSSProperties = { gridArea: '1 / 1', fontSize: props.size, fontWeight: spec.fontWeight, fontStyle: spec.fontStyle, whiteSpace: 'nowrap', lineHeight: 1.2 };
  // Both a colour and a width above 0 are needed for an outline. The non-null assertion on
  // strokeColor below relies on this check.
  const outlined = spec.strokeColor !== undefined && spec.strokeWidth > 0;
  // An offset of (1, 2) with a blur of 3 becomes "1px 2px 3px" followed by the colour.
  const shadow = spec.shadowColor === undefined ? 'none' : `${spec.shadowOffset.x}px ${spec.shadowOffset.y}px ${spec.shadowBlur}px ${cssColor(spec.shadowColor)}`;
  return (
    <span style={{ display: 'grid', maxWidth: '100%', overflow: 'hidden', justifyItems: 'center' }}>
      {outlined && <span style={{ ...base, color: 'transparent', WebkitTextStroke: `2px ${cssColor(spec.strokeColor!)}` }}>{props.text}</span>}
      <span style={{ ...base, color: cssColor(spec.color), textShadow: shadow }}>{props.text}</span>
    </span>
  );
}

/** Behind each style's sample: dark enough that the white and the yellow samples stand out from it. */
const presetBackdrop = '#5C5C5C';

/** One chip of the style row: "Aa" in the style, over its name. */
export function TextPresetChip(props: { readonly preset: TextStylePreset; readonly onTap: () => void }): ReactNode {
  const spec = textStylePresetSpecs[props.preset];
  return (
    <button
      type="button"
      data-testid={`text-preset-${props.preset}`}
      onClick={props.onTap}
      style={{ flex: 'none', width: 64, height: 72, padding: 4, boxSizing: 'border-box', borderRadius: 8, border: '0.5px solid #D0D0D0', background: lightGrey, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, font: 'inherit' }}
    >
      <span style={{ height: 34, display: 'flex', alignItems: 'center', background: presetBackdrop, borderRadius: 4, padding: '0 6px' }}>
        <PresetPreview spec={spec} text="Aa" size={22} />
      </span>
      <span style={{ fontSize: 10, color: panelColours.darkGrey }}>{spec.label}</span>
    </button>
  );
}

/** Reset, the picker sheet, then the quick colours; white keeps its outline and never shows the ring. */
export function SwatchRow(props: { readonly prefix: string; readonly current: number; readonly onReset: () => void; readonly onPick: (argb: number) => void }): ReactNode {
  // Whether the picker sheet is open; each row has its own, so the fill and stroke rows don't
  // affect each other.
  const [picking, setPicking] = useState(false);
  const round: CSSProperties = { flex: 'none', width: 32, height: 32, borderRadius: '50%', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, overflowX: 'auto', padding: '4px 16px' }}>
      <button type="button" data-testid={`${props.prefix}-reset`} aria-label="Reset" onClick={props.onReset} style={{ ...round, border: 'none', background: lightGrey }}>
        <TintedIcon asset={icon('text-reset')} color={panelColours.ink} size={20} />
      </button>
      <button type="button" data-testid={`${props.prefix}-picker`} aria-label="Colour picker" onClick={() => setPicking(true)} style={{ ...round, border: 'none', background: lightGrey }}>
        <TintedIcon asset={icon('color-picker')} color={panelColours.ink} size={20} />
      </button>
      <span style={{ flex: 'none', width: 1, height: 24, background: panelColours.pale }} />
      {swatchPalette.map((argb) => {
        // The shift by zero turns a signed number into its unsigned form: -1 becomes 0xffffffff
        // and is recognised as white. The ring check does this to both sides, so the same colour
        // matches in either form.
        const isWhite = argb >>> 0 === white;
        const ring = !isWhite && argb >>> 0 === props.current >>> 0;
        return (
          <button
            key={argb}
            type="button"
            data-testid={`${props.prefix}-swatch-${swatchHex(argb)}`}
            data-selected={ring}
            onClick={() => props.onPick(argb)}
            style={{ ...round, background: cssColor(argb), border: isWhite ? '1px solid #101010' : ring ? `2px solid ${panelColours.teal}` : 'none', boxShadow: ring ? 'inset 0 0 0 2px #FFFFFF' : undefined }}
          />
        );
      })}
      {picking && (
        <PanelSheet testId={`${props.prefix}-picker-sheet`} onDismiss={() => setPicking(false)}>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, justifyContent: 'center' }}>
            {pickerPalette.map((argb) => (
              <button
                key={argb}
                type="button"
                data-testid={`${props.prefix}-picker-${swatchHex(argb)}`}
                onClick={() => {
                  // Picking a colour also closes the sheet, so one tap completes the choice.
                  setPicking(false);
                  props.onPick(argb);
                }}
                style={{ ...round, width: 40, height: 40, background: cssColor(argb), border: '1px solid #101010' }}
              />
            ))}
          </div>
        </PanelSheet>
      )}
    </div>
  );
}

/**
 * Shows the state it is given and reports taps; the flipping itself happens in the caller's change
 * function.
 */
function Toggle(props: { readonly testId: string; readonly asset: string; readonly active: boolean; readonly onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-pressed={props.active}
      onClick={props.onTap}
      style={{ width: 44, height: 36, borderRadius: 8, border: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: props.active ? 'rgba(51, 204, 204, 0.15)' : lightGrey }}
    >
      <TintedIcon asset={props.asset} color={props.active ? panelColours.teal : panelColours.grey} size={22} />
    </button>
  );
}

/**
 * onChangeEnd passes no value on, because the last live change already holds it and finish() sends
 * that. The lower bound is fixed at 0.
 */
function LabelledSlider(props: {
  readonly label: string;
  readonly testId: string;
  readonly value: number;
  readonly max: number;
  readonly onChanged: (value: number) => void;
  readonly onChangeEnd: () => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}>
      <span style={{ flex: 'none', fontSize: 12, color: panelColours.darkGrey, minWidth: 56 }}>{props.label}</span>
      <FigmaSlider testId={props.testId} value={props.value} min={0} max={props.max} onChanged={props.onChanged} onChangeEnd={props.onChangeEnd} />
    </div>
  );
}

/**
 * The order must match that of the rows array in TextPanel, as the tab index is used for both.
 */
const tabKeys = ['textTabStyle', 'textTabText', 'textTabFonts', 'textTabColor', 'textTabStroke'] as const;

/**
 * Adds text overlays and restyles the selected one. There is no cancel: each edit is a step of the document,
 * and typing is one step from the moment the field takes the focus to the moment it loses it.
 */
export function TextPanel({ bloc }: ToolPanelProps): ReactNode {
  const state = useBlocState(bloc);
  const texts = useEditorTexts();
  const nextId = usePanelIds('d');
  // Created once per mounted panel by the lazy initialiser. A new object on each render would lose
  // the running edit between two keystrokes.
  const [editing] = useState(() => new TextEditing(bloc, nextId));
  const [tab, setTab] = useState(0);
  const [field, setField] = useState('');
  const [loadedId, setLoadedId] = useState<string | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  const selected = selectedTextOf(state);
  // Loads the newly selected text into the field during the render itself, which makes React
  // render again at once. The id check stops this from repeating, and it also means that later
  // changes to the same text don't overwrite what the field holds.
  if (selected && selected.id !== loadedId) {
    setLoadedId(selected.id);
    setField(selected.text);
  }
  // Closing the panel in the middle of an edit still ends it, so the typed text is recorded, or
  // removed if left empty.
  useEffect(() => () => editing.finish(), [editing]);

  const fallback = texts.textDefaultContent;
  // These wrappers add the field's current content and the default text, both of which matter just
  // when a new decoration has to be made.
  const once = (change: Change) => editing.once(change, field, fallback);
  const live = (change: Change) => editing.live(change, field, fallback);
  const end = () => editing.finish();
  // What the stroke controls show when no text is selected or it has no stroke colour: black at
  // width 0. Nothing here is written to the decoration.
  const strokeColour = selected?.strokeColor ?? black;
  const strokeWidth = selected?.strokeWidth ?? 0;
  const family = selected?.fontFamily ?? storedFamily(textFonts[0]!);

  // One function per tab, so a render builds the content of the open tab alone. Changes read the
  // decoration they receive, not the selected one: bold turns a weight of 600 into 700 and one of
  // 900 into 400. Picking a stroke colour at width 0 also sets the width to 4, since the colour
  // would not show otherwise, while a width of 6 stays. Resetting the stroke clears the colour and
  // sets the width to 0.
  const rows: readonly (() => ReactNode)[] = [
    () => (
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '0 16px', alignItems: 'center', height: '100%' }}>
        {(Object.keys(textStylePresetSpecs) as TextStylePreset[]).map((preset) => (
          <TextPresetChip key={preset} preset={preset} onTap={() => once((d) => d.withPreset(preset))} />
        ))}
      </div>
    ),
    () => (
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 12, height: '100%' }}>
        <LabelledSlider label={texts.textOpacity} testId="text-opacity-slider" value={selected?.opacity ?? 1} max={1} onChanged={(opacity) => live((d) => d.copyWith({ opacity }))} onChangeEnd={end} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <Toggle testId="attr-bold" asset={icon('text-bold')} active={(selected?.fontWeight ?? 400) >= 700} onTap={() => once((d) => d.copyWith({ fontWeight: d.fontWeight < 700 ? 700 : 400 }))} />
          <Toggle testId="attr-italic" asset={icon('text-italic')} active={selected?.fontStyle === 'italic'} onTap={() => once((d) => d.copyWith({ fontStyle: d.fontStyle === 'italic' ? 'normal' : 'italic' }))} />
          <Toggle testId="attr-underline" asset={icon('text-underline')} active={selected?.underline ?? false} onTap={() => once((d) => d.copyWith({ underline: !d.underline }))} />
          <Toggle testId="attr-strike" asset={icon('text-strikethrough')} active={selected?.strikethrough ?? false} onTap={() => once((d) => d.copyWith({ strikethrough: !d.strikethrough }))} />
        </div>
      </div>
    ),
    () => (
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '0 16px', alignItems: 'center', height: '100%' }}>
        {textFonts.map((font, index) => {
          // Compared by stored family, so "System font" is marked both for a text that stores the
          // default family and when no text is selected.
          const chosen = storedFamily(font) === family;
          return (
            <button
              key={font.label}
              type="button"
              data-testid={`text-font-${index}`}
              data-selected={chosen}
              onClick={() => once((d) => d.copyWith({ fontFamily: storedFamily(font) }))}
              style={{ flex: 'none', width: 72, height: 72, borderRadius: 8, boxSizing: 'border-box', border: chosen ? `2px solid ${panelColours.teal}` : '0.5px solid #D0D0D0', background: lightGrey, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, padding: 2, font: 'inherit' }}
            >
              <span style={{ fontSize: 22, fontFamily: font.family ? `"${font.family}"` : undefined, color: panelColours.ink }}>Aa</span>
              <span style={{ fontSize: 10, color: panelColours.darkGrey, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{font.label}</span>
            </button>
          );
        })}
      </div>
    ),
    () => (
      <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        <SwatchRow prefix="fill" current={selected?.color ?? white} onReset={() => once((d) => d.copyWith({ color: white }))} onPick={(color) => once((d) => d.copyWith({ color }))} />
      </div>
    ),
    () => (
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 8, height: '100%' }}>
        <LabelledSlider label={texts.textStroke} testId="stroke-width-slider" value={strokeWidth} max={12} onChanged={(width) => live((d) => d.copyWith({ strokeWidth: width }))} onChangeEnd={end} />
        <SwatchRow
          prefix="stroke"
          current={strokeColour}
          onReset={() => once((d) => d.copyWith({ clearStrokeColor: true, strokeWidth: 0 }))}
          onPick={(color) => once((d) => d.copyWith({ strokeColor: color, strokeWidth: d.strokeWidth > 0 ? d.strokeWidth : 4 }))}
        />
      </div>
    ),
  ];

  // Enter and the tick button both just blur the field; the blur handler is what ends the typing
  // edit. Any new way to finish typing should go through the blur too.
  return (
    <div data-testid="text-panel" style={{ background: '#FFFFFF', paddingTop: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px 8px' }}>
        <input
          ref={input}
          data-testid="text-input-field"
          value={field}
          placeholder={texts.textEnterText}
          enterKeyHint="done"
          onChange={(event) => {
            const text = event.target.value;
            setField(text);
            // The field value passed along by live() is still the one from the last render, but
            // this change replaces the text with the typed one, so a newly made decoration gets
            // the right content as well.
            live((d) => d.copyWith({ text }));
          }}
          onBlur={end}
          onKeyDown={(event) => {
            if (event.key === 'Enter') input.current?.blur();
          }}
          style={{ flex: 1, minWidth: 0, minHeight: 44, boxSizing: 'border-box', fontSize: 16, padding: '8px 12px', borderRadius: 8, border: '1px solid #E6E6E6', background: lightGrey, outline: 'none', color: panelColours.ink }}
        />
        <button type="button" data-testid="text-tick-button" aria-label="Done" onClick={() => input.current?.blur()} style={{ flex: 'none', minWidth: 44, minHeight: 44, border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img alt="" src={assetUrl(icon('editor-tick'))} width={28} height={28} draggable={false} />
        </button>
      </div>
      <EditorSubTabBar tabs={tabKeys.map((key) => texts[key])} selectedIndex={tab} onChanged={setTab} />
      <div style={{ height: 110 }}>{rows[tab]!()}</div>
    </div>
  );
}
