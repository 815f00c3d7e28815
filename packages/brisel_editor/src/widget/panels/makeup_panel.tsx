/*
 * Draws the makeup editor: a strength slider, a tab bar, a row of chips for the chosen tab and a
 * cancel/confirm bar. The chosen tab picks a binding, and that binding does all reading and
 * editing of the makeup settings, so the rendering here is the same for every tab. Chip taps go
 * out through commitChange, slider moves through the gesture object, and new values come back by
 * way of the bloc state. Edits reach the bloc at once, so confirming only closes, while cancelling
 * first puts the snapshot back.
 */
import { useBlocState } from 'bloc/react';
import type { ArgbColor, MakeupConfig } from 'makeup_engine';
import { type ReactNode, useState } from 'react';
import { argbToCss } from '../../theme/brisel_editor_theme.ts';
import { EditorSubTabBar } from '../editor_tab_bars.tsx';
import { FigmaSlider } from '../figma_slider.tsx';
import { ThumbnailChip } from '../thumbnail_chip.tsx';
import { percentLabel } from './adjust_params.ts';
import { makeupPart } from './effect_parts.ts';
import { type MakeupBinding, type MakeupSwatch, makeupSubTabs, newLayerOpacity } from './makeup_bindings.ts';
import { commitChange, restoreSnapshot } from './panel_editing.ts';
import { PanelBottomBar } from './panel_bottom_bar.tsx';
import { type ClosablePanelProps, useSliderGesture, useSnapshot } from './panel_props.ts';
import { useEditorTexts } from '../editor_texts.ts';

/**
 * Holds a strength within 0 to 1: 1.2 gives 1 and -0.1 gives 0.
 */
const clampUnit = (value: number) => Math.min(1, Math.max(0, value));

/** Usable only while the layer holds something; an empty layer has no strength to change. */
function IntensitySlider(props: { readonly value: number; readonly enabled: boolean; readonly onChanged: (v: number) => void; readonly onChangeEnd: (v: number) => void }) {
  // One clamped number feeds both the thumb and the percentage, so the two agree even when the
  // stored strength is out of range.
  const value = clampUnit(props.value);
  return (
    <div
      data-testid="makeup-intensity"
      data-enabled={props.enabled}
      aria-disabled={!props.enabled}
      style={{ padding: '0 16px', opacity: props.enabled ? 1 : 0.4, pointerEvents: props.enabled ? 'auto' : 'none' }}
    >
      <FigmaSlider value={value} min={0} max={1} showLabel label={percentLabel(value)} onChanged={props.onChanged} onChangeEnd={props.onChangeEnd} />
    </div>
  );
}

/** A look is marked by its id alone; a plain colour only while the layer wears no look. */
function isSelected(swatch: MakeupSwatch, color: ArgbColor | undefined, lookId: string | undefined): boolean {
  // A look swatch is settled here, so its colour is never compared and can't mark it by accident.
  if (swatch.lookId !== undefined) return swatch.lookId === lookId;
  // The unsigned shift makes signed and unsigned forms of one ARGB value equal: -1 and 0xffffffff
  // both become 4294967295.
  return lookId === undefined && color !== undefined && swatch.color >>> 0 === color >>> 0;
}

/**
 * Draws the "none" chip, then one chip per swatch. "None" is marked only when the layer has
 * neither a colour nor a look.
 */
function ChipRow(props: {
  readonly swatches: readonly MakeupSwatch[];
  readonly color: ArgbColor | undefined;
  readonly lookId: string | undefined;
  readonly onNone: () => void;
  readonly onColor: (color: ArgbColor) => void;
  readonly onLook: (lookId: string) => void;
}) {
  const texts = useEditorTexts();
  return (
    <div data-testid="makeup-chips" style={{ display: 'flex', gap: 12, overflowX: 'auto', height: 100, alignItems: 'flex-start', padding: '0 16px', boxSizing: 'border-box' }}>
      <div style={{ flex: 'none' }}>
        <ThumbnailChip testId="makeup-chip-none" label={texts.skinNone} size={56} selected={props.color === undefined && props.lookId === undefined} onTap={props.onNone} />
      </div>
      {props.swatches.map((swatch, index) => {
        // The look id decides both the React key and the tap's route: with one the tap goes to
        // onLook, without one to onColor. Plain swatches are keyed by colour, so colours must not
        // repeat within one list.
        const lookId = swatch.lookId;
        return (
          <div key={lookId ?? `c${swatch.color}`} style={{ flex: 'none' }}>
            <ThumbnailChip
              testId={`makeup-chip-${index + 1}`}
              label={swatch.label}
              size={56}
              imagePath={swatch.thumbnail}
              color={swatch.thumbnail === undefined ? argbToCss(swatch.color) : undefined}
              selected={isSelected(swatch, props.color, props.lookId)}
              onTap={() => (lookId === undefined ? props.onColor(swatch.color) : props.onLook(lookId))}
            />
          </div>
        );
      })}
    </div>
  );
}

/** The nine makeup layers and the full-face looks, one sub-tab each, over the document's makeup settings. */
export function MakeupPanel({ bloc, onClose }: ClosablePanelProps): ReactNode {
  const texts = useEditorTexts();
  const state = useBlocState(bloc);
  const snapshot = useSnapshot(bloc, makeupPart);
  const gesture = useSliderGesture(makeupPart);
  const [tab, setTab] = useState(0);
  // The assertion holds because the index starts at 0 and changes only through a tab bar built
  // from this same list.
  const binding: MakeupBinding = makeupSubTabs[tab]!.binding;
  const config = state.effects.makeup;
  const color = binding.selectedColor(config);
  const lookId = binding.selectedLookId(config);
  // An edit is a function of the current settings rather than a finished value, so it isn't built
  // from the settings of an older render.
  const change = (edit: (current: MakeupConfig) => MakeupConfig) => commitChange(bloc, makeupPart, edit);
  // Turns a slider value into such an edit, in the one form that both the moves and the end of a
  // drag use.
  const strength = (v: number) => (current: MakeupConfig) => binding.setOpacity(current, v);

  return (
    <div data-testid="makeup-panel" style={{ background: '#FFFFFF', paddingTop: 8 }}>
      <IntensitySlider
        value={binding.opacity(config) ?? 0}
        enabled={color !== undefined || lookId !== undefined}
        onChanged={(v) => gesture.change(bloc, strength(v))}
        onChangeEnd={(v) => gesture.end(bloc, strength(v))}
      />
      <EditorSubTabBar tabs={makeupSubTabs.map((t) => texts[t.label])} selectedIndex={tab} onChanged={setTab} />
      <div style={{ height: 12 }} />
      <ChipRow
        key={tab}
        swatches={binding.swatches()}
        color={color}
        lookId={lookId}
        onNone={() => change((current) => binding.clear(current))}
        onColor={(chosen) => change((current) => binding.setColor(current, chosen, binding.opacity(current) ?? newLayerOpacity))}
        onLook={(chosen) => change((current) => binding.setLook(current, chosen))}
      />
      <PanelBottomBar
        tool="makeup"
        onCancel={() => {
          // The restore comes before closing, while the panel is still open.
          restoreSnapshot(bloc, makeupPart, snapshot);
          onClose();
        }}
        onConfirm={onClose}
      />
    </div>
  );
}
