/*
 * Shows the colour looks of one category as thumbnail chips and, while a look is on, a slider for
 * its strength. Both controls write to the same part of the effects: a chip commits a single
 * change, the slider goes through a gesture that is fed during the drag and closed at its end.
 * Having no filter at all and having the identity look count as the same thing throughout.
 */
import { useBlocState } from 'bloc/react';
import { LutFilterStyle, LutPreset } from 'beauty_filters';
import { type ReactNode, useState } from 'react';
import { EditorSubTabBar } from '../editor_tab_bars.tsx';
import { FigmaSlider } from '../figma_slider.tsx';
import { ThumbnailChip } from '../thumbnail_chip.tsx';
import { lutFilterPart } from './effect_parts.ts';
import { filterCategoryKeys, lutPresetLabel, pickedLookIntensity, presetsOfCategory } from './lut_presets.ts';
import { commitChange } from './panel_editing.ts';
import { type ToolPanelProps, useSliderGesture } from './panel_props.ts';
import { useEditorTexts } from '../editor_texts.ts';
import { panelColours } from './palettes.ts';
import { useLutThumbnails } from './use_lut_thumbnails.ts';

/** Picking a look: the identity look takes the filter off, any other keeps the strength in use. */
export const pickLook = (preset: LutPreset) => (current: LutFilterStyle | undefined) =>
  preset === LutPreset.identity ? undefined : new LutFilterStyle(preset, pickedLookIntensity(current?.intensity));

/** The colour looks by category, with the strength of the chosen one. */
export function FilterPanel({ bloc }: ToolPanelProps): ReactNode {
  const state = useBlocState(bloc);
  const texts = useEditorTexts();
  const gesture = useSliderGesture(lutFilterPart);
  // Browsing categories is local to the panel and does not touch the chosen look, which may belong
  // to a category that is not on show.
  const [category, setCategory] = useState(0);
  const filter = state.effects.lutFilter;
  // With no filter in the state, the identity chip appears selected and the slider stays hidden.
  const currentPreset = filter?.preset ?? LutPreset.identity;
  const shown = presetsOfCategory(category);
  // Asks for thumbnails of the open category only, made from the current source picture.
  const thumbnail = useLutThumbnails(state.source, shown.map((p) => p.preset));
  // Takes the preset from the value being updated, so a drag changes the strength alone; the
  // preset on screen steps in when that value is undefined.
  const withIntensity = (v: number) => (current: LutFilterStyle | undefined) => new LutFilterStyle(current?.preset ?? currentPreset, v);

  // The slider is left out for the identity look, as there is no strength to set, and its value is
  // clamped to 0 to 1 for drawing. A category with a single entry also gets a short text after its
  // chip.
  return (
    <div data-testid="filter-panel" style={{ background: '#FFFFFF' }}>
      <EditorSubTabBar tabs={filterCategoryKeys.map((key) => texts[key])} selectedIndex={category} onChanged={setCategory} />
      {currentPreset !== LutPreset.identity && (
        <div style={{ padding: '4px 16px 0' }}>
          <FigmaSlider
            testId="filter-intensity"
            value={Math.min(1, Math.max(0, filter?.intensity ?? 0.7))}
            min={0}
            max={1}
            height={36}
            onChanged={(v) => gesture.change(bloc, withIntensity(v))}
            onChangeEnd={(v) => gesture.end(bloc, withIntensity(v))}
          />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 116, overflowX: 'auto', padding: '0 12px' }}>
        {shown.map((entry) => (
          <ThumbnailChip
            key={entry.preset}
            testId={`filter-chip-${entry.preset}`}
            label={lutPresetLabel(texts, entry)}
            selected={entry.preset === currentPreset}
            size={56}
            image={thumbnail(entry.preset)}
            onTap={() => commitChange(bloc, lutFilterPart, pickLook(entry.preset))}
          />
        ))}
        {shown.length === 1 && (
          <span data-testid="filter-more-soon" style={{ flex: 'none', color: panelColours.grey, fontSize: 12, paddingInlineStart: 8 }}>
            {texts.filterMoreSoon}
          </span>
        )}
      </div>
    </div>
  );
}
