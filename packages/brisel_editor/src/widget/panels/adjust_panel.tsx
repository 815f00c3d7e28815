/*
 * Edits the document's colour adjustments from a scrolling row of chips, with one control area
 * above it for the chip in focus. The focused chip is local state, while the values shown are read
 * from the bloc's colorAdjust settings, so the controls follow the document. Slider movement goes
 * through the shared gesture's change and end; taps on a tint or on reset go through commitChange.
 * Both hand over a function from the old settings to the new. Edits reach the bloc while the panel
 * is open, so confirming only closes, and cancelling has to restore the snapshot first.
 */
import { useBlocState } from 'bloc/react';
import { type ColorAdjust, type ColorAdjustConfig, ColorAdjustRange, type ColorGrading } from 'beauty_filters';
import { type ReactNode, useState } from 'react';
import { editorAssetPath } from '../../model/feature_catalog.ts';
import { argbToCss } from '../../theme/brisel_editor_theme.ts';
import { FigmaSlider } from '../figma_slider.tsx';
import { ThumbnailChip } from '../thumbnail_chip.tsx';
import { TintedIcon } from '../tinted_icon.tsx';
import { type AdjustParam, adjustParams, paramLabel, percentLabel, tintLabel } from './adjust_params.ts';
import { colorAdjustPart } from './effect_parts.ts';
import { commitChange, restoreSnapshot, type SliderGesture } from './panel_editing.ts';
import { PanelBottomBar } from './panel_bottom_bar.tsx';
import { type ClosablePanelProps, useSliderGesture, useSnapshot } from './panel_props.ts';
import { useEditorTexts } from '../editor_texts.ts';
import { gradingTints, panelColours } from './palettes.ts';

/**
 * Pins a value into min..max: with 0 and 1 as bounds, 1.4 becomes 1 and -0.2 becomes 0.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * Slider for one single-valued adjustment, with a reset button at its trailing end. It keeps no
 * value of its own: it shows props.value and reports movement upward, so the caller has to pass
 * the new value back in.
 */
function ParamSlider(props: {
  readonly adjust: ColorAdjust;
  readonly value: number;
  readonly onChanged: (value: number) => void;
  readonly onChangeEnd: (value: number) => void;
  readonly onReset: () => void;
}) {
  const texts = useEditorTexts();
  // The lower end is looked up per adjustment, while the upper end is the same for all of them.
  const min = ColorAdjustRange.rangeMin(props.adjust);
  // Only the display is pinned. A stored value outside the range stays as it is in the document
  // until the slider reports a change; the label uses the pinned value, so it agrees with the
  // thumb.
  const value = clamp(props.value, min, ColorAdjustRange.rangeMax);
  // Tested on the value as passed in, not the pinned one, so reset stays enabled for any stored
  // value other than 0.
  const active = props.value !== 0;
  return (
    <FigmaSlider
      testId="adjust-slider"
      value={value}
      min={min}
      max={ColorAdjustRange.rangeMax}
      showLabel
      label={percentLabel(value)}
      showTrailing
      onChanged={props.onChanged}
      onChangeEnd={props.onChangeEnd}
      trailing={
        <button
          type="button"
          data-testid="adjust-reset"
          aria-label={texts.adjustReset}
          disabled={!active}
          onClick={props.onReset}
          style={{ padding: 0, border: 'none', background: 'none', fontSize: 20, lineHeight: 1, color: active ? panelColours.grey : panelColours.pale, cursor: active ? 'pointer' : 'default' }}
        >
          ↺
        </button>
      }
    />
  );
}

/**
 * One row of tints, used once for shadows and once for highlights; keyPrefix keeps the test ids of
 * the two rows apart. Selection compares both colours after `>>> 0`, which gives a 32-bit number
 * its unsigned form: -1 and 0xFFFFFFFF both become 4294967295, so one ARGB value matches in either
 * form.
 */
function SwatchRow(props: { readonly keyPrefix: string; readonly selected: number; readonly onPick: (color: number) => void }) {
  const texts = useEditorTexts();
  return (
    <div style={{ display: 'flex', gap: 12, overflowX: 'auto', height: 56, alignItems: 'flex-start', padding: '0 16px' }}>
      {gradingTints.map((tint) => (
        <ThumbnailChip
          key={tint.label}
          testId={`${props.keyPrefix}-${tint.label}`}
          size={36}
          color={argbToCss(tint.color)}
          label={tintLabel(texts, tint.label)}
          selected={tint.color >>> 0 === props.selected >>> 0}
          onTap={() => props.onPick(tint.color)}
        />
      ))}
    </div>
  );
}

/** The "tune" pictogram that stands in for a chip's icon while it loads. */
function TuneStandIn({ color }: { readonly color: string }) {
  // Drawn in the chip's own colour, so selection is visible before the real icon arrives. It is
  // hidden from assistive technology because the chip's text already names the control.
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round">
      <path d="M4 7h9M17 7h3M4 17h3M11 17h9M15 5v4M9 15v4" />
    </svg>
  );
}

/**
 * Two tint rows and one strength slider for both. A pick passes up a whole ColorGrading copied
 * from the one on screen, so changing the shadows keeps the highlights and the intensity. The
 * slider passes up a bare number through two callbacks, because the caller treats movement and
 * release differently.
 */
function ColorGradingPanel(props: {
  readonly grading: ColorGrading;
  readonly onPick: (grading: ColorGrading) => void;
  readonly onIntensity: (intensity: number) => void;
  readonly onIntensityEnd: (intensity: number) => void;
}) {
  const texts = useEditorTexts();
  const { grading } = props;
  const heading = { fontSize: 11, color: panelColours.darkGrey, padding: '4px 16px' } as const;
  return (
    <div data-testid="color-grading-panel">
      <div style={heading}>{texts.adjustShadows}</div>
      <SwatchRow keyPrefix="cg-shadow" selected={grading.shadows} onPick={(shadows) => props.onPick(grading.copyWith({ shadows }))} />
      <div style={heading}>{texts.adjustHighlights}</div>
      <SwatchRow keyPrefix="cg-highlight" selected={grading.highlights} onPick={(highlights) => props.onPick(grading.copyWith({ highlights }))} />
      <div style={{ padding: '0 16px' }}>
        <FigmaSlider
          testId="cg-intensity"
          value={clamp(grading.intensity, 0, 1)}
          min={0}
          max={1}
          showLabel
          label={percentLabel(grading.intensity)}
          onChanged={props.onIntensity}
          onChangeEnd={props.onIntensityEnd}
        />
      </div>
    </div>
  );
}

/**
 * Selection and use are shown separately: the colour marks the open chip, the dot marks a setting
 * that has an effect. A grey chip with a dot is therefore a normal state.
 */
function ParamChip(props: { readonly param: AdjustParam; readonly selected: boolean; readonly inUse: boolean; readonly onTap: () => void }) {
  const texts = useEditorTexts();
  const colour = props.selected ? panelColours.teal : panelColours.grey;
  return (
    <button
      type="button"
      data-testid={`adjust-chip-${props.param.label}`}
      data-selected={props.selected}
      onClick={props.onTap}
      style={{ flex: 'none', width: 64, padding: 0, border: 'none', background: 'none', font: 'inherit', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span style={{ position: 'relative', width: 30, height: 30 }}>
        <TintedIcon asset={editorAssetPath(props.param.icon)} color={colour} size={30} standIn={<TuneStandIn color={colour} />} />
        {props.inUse && (
          <span data-part="dot" style={{ position: 'absolute', top: 0, insetInlineEnd: -4, width: 7, height: 7, borderRadius: '50%', background: panelColours.teal }} />
        )}
      </span>
      <span style={{ marginTop: 6, width: 64, fontSize: 10, color: colour, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' }}>
        {paramLabel(texts, props.param.label)}
      </span>
    </button>
  );
}

/**
 * Decides the chip's dot. Colour grading counts by its strength alone, so tints picked at
 * intensity 0 show no dot. The other adjustments count as soon as they differ from 0, in either
 * direction: -0.2 counts as much as 0.2.
 */
function inUse(config: ColorAdjustConfig, param: AdjustParam): boolean {
  return param.adjust === undefined ? config.grading.intensity > 0 : config.valueOf(param.adjust) !== 0;
}

/** The sixteen colour adjustments and the split toning of the document, each change one undo step. */
export function AdjustPanel({ bloc, onClose }: ClosablePanelProps): ReactNode {
  const state = useBlocState(bloc);
  // Kept for cancelling only; nothing else in the panel reads it.
  const snapshot = useSnapshot(bloc, colorAdjustPart);
  const gesture: SliderGesture<ColorAdjustConfig> = useSliderGesture(colorAdjustPart);
  // Index into adjustParams. It starts at 0, the Brightness chip, and is not stored in the
  // document.
  const [selected, setSelected] = useState(0);
  const config = state.effects.colorAdjust;
  // The assertion holds because the index is either 0 or one handed out by the map over this same
  // array.
  const param = adjustParams[selected]!;
  const adjust = param.adjust;

  // Builds an updater rather than finished settings: the value is laid over whatever settings the
  // updater receives, so the other adjustments in them survive. Reset uses it too, with 0.
  const withValue = (key: ColorAdjust, value: number) => (current: ColorAdjustConfig) => current.withValue(key, value);
  // Copies at both levels, so neither the picked tints nor the other adjustments are lost when
  // only the strength moves.
  const withIntensity = (intensity: number) => (current: ColorAdjustConfig) => current.copyWith({ grading: current.grading.copyWith({ intensity }) });

  return (
    <div data-testid="adjust-panel" style={{ background: '#FFFFFF', paddingTop: 12 }}>
      {adjust === undefined ? (
        <ColorGradingPanel
          grading={config.grading}
          onPick={(grading) => commitChange(bloc, colorAdjustPart, (current) => current.copyWith({ grading }))}
          onIntensity={(v) => gesture.change(bloc, withIntensity(v))}
          onIntensityEnd={(v) => gesture.end(bloc, withIntensity(v))}
        />
      ) : (
        <div style={{ padding: '0 16px' }}>
          <ParamSlider
            adjust={adjust}
            value={config.valueOf(adjust)}
            onChanged={(v) => gesture.change(bloc, withValue(adjust, v))}
            onChangeEnd={(v) => gesture.end(bloc, withValue(adjust, v))}
            onReset={() => commitChange(bloc, colorAdjustPart, withValue(adjust, 0))}
          />
        </div>
      )}
      <div style={{ display: 'flex', overflowX: 'auto', height: 84, alignItems: 'center' }}>
        {adjustParams.map((p, index) => (
          <ParamChip key={p.label} param={p} selected={index === selected} inUse={inUse(config, p)} onTap={() => setSelected(index)} />
        ))}
      </div>
      <PanelBottomBar
        tool="adjust"
        onCancel={() => {
          // The settings go back before onClose runs, because the caller may take the panel away
          // there.
          restoreSnapshot(bloc, colorAdjustPart, snapshot);
          onClose();
        }}
        onConfirm={onClose}
      />
    </div>
  );
}
