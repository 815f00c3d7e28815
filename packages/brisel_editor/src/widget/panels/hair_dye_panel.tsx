/*
 * Offers the dye palette as round swatches with one strength slider below. Tapping a swatch
 * commits a colour through the rule shared with the hair panel, and the slider edits the strength
 * of the same config through a gesture. What is drawn comes from the bloc's state, so the panel
 * keeps no selection of its own.
 */
import { useBlocState } from 'bloc/react';
import type { ReactNode } from 'react';
import type { HairDyeConfig } from '../../model/effect_stack.ts';
import { argbToCss } from '../../theme/brisel_editor_theme.ts';
import { hairDyePart } from './effect_parts.ts';
import { dyeWith } from './hair_panel.tsx';
import { LabeledSlider } from './labeled_slider.tsx';
import { commitChange } from './panel_editing.ts';
import { type ToolPanelProps, useSliderGesture } from './panel_props.ts';
import { useEditorTexts } from '../editor_texts.ts';
import { hairDyePalette, panelColours } from './palettes.ts';

/** The hair-dye tool's colours and strength; every change is one step, there is nothing to cancel. */
export function HairDyePanel({ bloc }: ToolPanelProps): ReactNode {
  const state = useBlocState(bloc);
  const texts = useEditorTexts();
  const gesture = useSliderGesture(hairDyePart);
  const dye = state.effects.hairDye;
  // Copies the config with a new strength and leaves the colour as it is, including when none is
  // set.
  const intensity = (v: number) => (current: HairDyeConfig) => current.copyWith({ intensity: v });
  return (
    <div data-testid="hair-dye-panel" style={{ background: '#FFFFFF', paddingTop: 8, paddingBottom: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 56, overflowX: 'auto', padding: '0 10px' }}>
        {hairDyePalette.map((colour, index) => {
          // Both sides are made unsigned first, since the same 32-bit colour may be held as a
          // negative number: -16777216 >>> 0 equals 0xFF000000. The undefined check is needed
          // because undefined >>> 0 is 0, which would match a colour of 0.
          const selected = dye.color !== undefined && dye.color >>> 0 === colour >>> 0;
          // The spoken label drops the alpha byte and pads to six digits, so 0xFF00800A reads
          // "#00800a". A tap keeps a strength above 0 and otherwise starts at 0.8.
          return (
            <button
              key={colour}
              type="button"
              data-testid={`hair-dye-swatch-${index + 1}`}
              data-selected={selected}
              aria-label={`#${(colour & 0xffffff).toString(16).padStart(6, '0')}`}
              onClick={() => commitChange(bloc, hairDyePart, dyeWith(colour, 0.8))}
              style={{
                flex: 'none',
                width: 40,
                height: 40,
                margin: 6,
                padding: 0,
                borderRadius: '50%',
                boxSizing: 'border-box',
                background: argbToCss(colour),
                border: selected ? `3px solid ${panelColours.teal}` : `1px solid ${panelColours.pale}`,
                cursor: 'pointer',
              }}
            />
          );
        })}
      </div>
      <LabeledSlider
        testId="hair-dye-intensity"
        label={texts.effectIntensity}
        labelWidth={110}
        fontSize={12}
        value={dye.intensity}
        onChanged={(v) => gesture.change(bloc, intensity(v))}
        onChangeEnd={(v) => gesture.end(bloc, intensity(v))}
      />
    </div>
  );
}
