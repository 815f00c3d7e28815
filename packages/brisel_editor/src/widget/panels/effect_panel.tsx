/*
 * Draws the controls of whichever effect tool is active and turns input into edits of the effect
 * stack. A table maps the active tool to a function that builds its content: a column of strength
 * sliders, or the look buttons with their intensity slider. Displayed values are read from the
 * bloc's current effects at render, so no slider value is held here. Slider input goes through a
 * gesture bound to one effect part, while a tap on a look goes straight through commitChange.
 */
import { useBlocState } from 'bloc/react';
import { LutFilterStyle, LutPreset, lutPresets } from 'beauty_filters';
import type { ReactNode } from 'react';
import type { EditorBloc } from '../../bloc/editor_bloc.ts';
import { EditorTool } from '../../model/editor_tool.ts';
import type { EffectStack } from '../../model/effect_stack.ts';
import { lutFilterPart } from './effect_parts.ts';
import { bodyReshapeStrengths, type EffectStrength, faceBeautyStrengths, faceReshapeStrengths, makeupStrengths } from './effect_strengths.ts';
import { LabeledSlider } from './labeled_slider.tsx';
import { lookAtStrength, pickedLookIntensity } from './lut_presets.ts';
import { commitChange } from './panel_editing.ts';
import { type ToolPanelProps, useSliderGesture } from './panel_props.ts';
import { useEditorTexts } from '../editor_texts.ts';
import { panelColours } from './palettes.ts';

/**
 * Two reads give the displayed value: the part picks its config out of the stack, then the
 * strength reduces that config to a number. For the lip slider that is the makeup config, then the
 * lip opacity, or 0 without a lip layer. T ties both reads and the written value to the same
 * config type.
 */
function StrengthSlider<T>(props: { readonly bloc: EditorBloc; readonly effects: EffectStack; readonly strength: EffectStrength<T> }) {
  const texts = useEditorTexts();
  const { bloc, strength } = props;
  const gesture = useSliderGesture(strength.part);
  // The same function builder serves onChanged and onChangeEnd, so both derive the setting by one
  // rule. It has to pass origin on, because the makeup strengths take their colour from there.
  const at = (v: number) => (current: T, origin: T) => strength.at(v, current, origin);
  return (
    <LabeledSlider
      testId={`effect-slider-${strength.label}`}
      label={texts[strength.label]}
      labelWidth={110}
      fontSize={12}
      value={strength.read(strength.part.read(props.effects))}
      onChanged={(v) => gesture.change(bloc, at(v))}
      onChangeEnd={(v) => gesture.end(bloc, at(v))}
    />
  );
}

/**
 * A tab is called as a plain function, not mounted as a component. It must not call hooks itself,
 * since the active tool decides which one runs; hooks belong in the components it returns.
 */
type Tab = (bloc: EditorBloc, effects: EffectStack) => ReactNode;

/**
 * The label is the key, and labels differ between the tables, so switching tools mounts new
 * sliders instead of reusing one whose gesture was bound to another part.
 */
const sliders =
  <T,>(strengths: readonly EffectStrength<T>[]): Tab =>
  (bloc, effects) =>
    strengths.map((strength) => <StrengthSlider key={strength.label} bloc={bloc} effects={effects} strength={strength} />);

function LookTab({ bloc, filter }: { readonly bloc: EditorBloc; readonly filter: LutFilterStyle | undefined }) {
  const texts = useEditorTexts();
  const gesture = useSliderGesture(lutFilterPart);
  // Without a look the identity button is highlighted while the slider below reads 0.
  const current = filter?.preset ?? LutPreset.identity;
  const strength = (v: number) => lookAtStrength(v, LutPreset.identity);
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 44, overflowX: 'auto', padding: '0 16px' }}>
        {lutPresets.map((preset) => {
          // Selection compares the preset alone, so changing the intensity does not move the
          // highlight.
          const selected = preset === current;
          return (
            <button
              key={preset}
              type="button"
              data-testid={`effect-look-${preset}`}
              data-selected={selected}
              onClick={() => commitChange(bloc, lutFilterPart, (look) => new LutFilterStyle(preset, pickedLookIntensity(look?.intensity)))}
              style={{
                flex: 'none',
                padding: '6px 12px',
                borderRadius: 8,
                border: selected ? `1px solid ${panelColours.teal}` : `1px solid ${panelColours.pale}`,
                background: selected ? panelColours.teal : '#F7F7F7',
                color: selected ? '#FFFFFF' : panelColours.ink,
                fontSize: 12,
                cursor: 'pointer',
              }}
            >
              {preset}
            </button>
          );
        })}
      </div>
      <LabeledSlider
        testId="effect-slider-effectIntensity"
        label={texts.effectIntensity}
        labelWidth={110}
        fontSize={12}
        value={filter?.intensity ?? 0}
        onChanged={(v) => gesture.change(bloc, strength(v))}
        onChangeEnd={(v) => gesture.end(bloc, strength(v))}
      />
    </>
  );
}

/**
 * Partial because not each tool has a tab: a missing entry makes the optional call in EffectPanel
 * yield undefined, which React renders as nothing.
 */
const tabOfTool: Partial<Record<EditorTool, Tab>> = {
  [EditorTool.makeup]: sliders(makeupStrengths),
  [EditorTool.faceBeauty]: sliders(faceBeautyStrengths),
  [EditorTool.faceReshape]: sliders(faceReshapeStrengths),
  [EditorTool.bodyReshape]: sliders(bodyReshapeStrengths),
  // Returned as an element, so the hooks of LookTab belong to its own instance and not to
  // EffectPanel.
  [EditorTool.lutFilter]: (bloc, effects) => <LookTab bloc={bloc} filter={effects.lutFilter} />,
};

/** The plain strength sliders of the active tool, or the colour looks; any other tool shows an empty area. */
export function EffectPanel({ bloc }: ToolPanelProps): ReactNode {
  const state = useBlocState(bloc);
  return (
    <div data-testid="effect-panel" data-tool={state.activeTool} style={{ background: '#FFFFFF', padding: '8px 0 16px', minHeight: 44 }}>
      {tabOfTool[state.activeTool]?.(bloc, state.effects)}
    </div>
  );
}
