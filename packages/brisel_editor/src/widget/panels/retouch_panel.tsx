/*
 * Edits skin smoothing and the colour look of the photo, and can take both back together. The
 * state shown comes from the bloc; sliders send their changes through one gesture object per
 * effect part, while the thumbnail chips commit a look in a single call. A snapshot of both parts
 * backs the cancel button, which restores it before closing. Confirm just closes, because the
 * edits have gone to the bloc all along.
 */
import { useBlocState } from 'bloc/react';
import { LutFilterStyle, LutPreset } from 'beauty_filters';
import type { ReactNode } from 'react';
import { ThumbnailChip } from '../thumbnail_chip.tsx';
import { faceBeautyPart, lutFilterPart, pairPart } from './effect_parts.ts';
import { withSmoothing } from './face_beauty_edits.ts';
import { LabeledSlider } from './labeled_slider.tsx';
import { lookAtStrength, lutFilterPresets, lutPresetLabel, pickedLookIntensity } from './lut_presets.ts';
import { commitChange, restoreSnapshot } from './panel_editing.ts';
import { PanelBottomBar } from './panel_bottom_bar.tsx';
import { type ClosablePanelProps, useSliderGesture, useSnapshot } from './panel_props.ts';
import { useEditorTexts } from '../editor_texts.ts';
import { useLutThumbnails } from './use_lut_thumbnails.ts';

/**
 * Joins both effects into one part for the snapshot and its restore, so cancel covers smoothing
 * and look alike. The sliders and chips still edit through the single parts.
 */
const retouchPart = pairPart(faceBeautyPart, lutFilterPart);
/**
 * Built once at module level, so the thumbnail hook receives the same array on every render.
 */
const allPresets = lutFilterPresets.map((entry) => entry.preset);

/** In the retouch row "Original" is a look of its own, apart from "None", which takes the filter off. */
const chooseLook = (preset: LutPreset | undefined) => (current: LutFilterStyle | undefined) =>
  preset === undefined ? undefined : new LutFilterStyle(preset, pickedLookIntensity(current?.intensity));

/** Skin smoothing and the colour look, with the look's thumbnails. */
export function RetouchPanel({ bloc, onClose }: ClosablePanelProps): ReactNode {
  const state = useBlocState(bloc);
  const texts = useEditorTexts();
  const snapshot = useSnapshot(bloc, retouchPart);
  // Each slider has its own gesture, tied to the part it edits, so a smoothing drag and a look
  // drag are tracked apart.
  const smoothGesture = useSliderGesture(faceBeautyPart);
  const filterGesture = useSliderGesture(lutFilterPart);
  const thumbnail = useLutThumbnails(state.source, allPresets);
  const { faceBeauty, lutFilter } = state.effects;

  // With no look set, the intensity slider shows 0 and the "None" chip is the selected one. Preset
  // chips are numbered from index + 1, so the first preset is "retouch-filter-1".
  return (
    <div data-testid="retouch-panel" style={{ background: '#FFFFFF', paddingTop: 12 }}>
      <LabeledSlider
        testId="retouch-smooth"
        label={texts.retouchRetouch}
        labelWidth={70}
        fontSize={12}
        value={faceBeauty.smooth?.intensity ?? 0}
        onChanged={(v) => smoothGesture.change(bloc, withSmoothing(v))}
        onChangeEnd={(v) => smoothGesture.end(bloc, withSmoothing(v))}
      />
      <LabeledSlider
        testId="retouch-filter-intensity"
        label={texts.retouchFilters}
        labelWidth={70}
        fontSize={12}
        value={lutFilter?.intensity ?? 0}
        onChanged={(v) => filterGesture.change(bloc, lookAtStrength(v, LutPreset.sweet))}
        onChangeEnd={(v) => filterGesture.end(bloc, lookAtStrength(v, LutPreset.sweet))}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 100, overflowX: 'auto', padding: '0 12px' }}>
        <ThumbnailChip
          testId="retouch-filter-none"
          label={texts.skinNone}
          selected={lutFilter === undefined}
          size={56}
          onTap={() => commitChange(bloc, lutFilterPart, chooseLook(undefined))}
        />
        {lutFilterPresets.map((entry, index) => (
          <ThumbnailChip
            key={entry.preset}
            testId={`retouch-filter-${index + 1}`}
            label={lutPresetLabel(texts, entry)}
            selected={lutFilter?.preset === entry.preset}
            size={56}
            image={thumbnail(entry.preset)}
            onTap={() => commitChange(bloc, lutFilterPart, chooseLook(entry.preset))}
          />
        ))}
      </div>
      <PanelBottomBar
        tool="retouch"
        onCancel={() => {
          // The restore has to come before onClose, while the panel still holds its snapshot.
          restoreSnapshot(bloc, retouchPart, snapshot);
          onClose();
        }}
        onConfirm={onClose}
      />
    </div>
  );
}
