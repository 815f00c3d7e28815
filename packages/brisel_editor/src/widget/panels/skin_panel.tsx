/*
 * Edits the skin tone inside the face beauty effect: chips choose or remove a preset, and two
 * sliders set its intensity and temperature. Both sliders stay disabled until a tone is set, since
 * they adjust an existing one. Drags run through gesture objects and chip taps through
 * commitChange, all on the same part. A snapshot of that part lets cancel undo the panel's work,
 * and confirm simply closes.
 */
import { useBlocState } from 'bloc/react';
import { skinTonePresets } from 'face_beauty';
import type { ReactNode } from 'react';
import { argbToCss } from '../../theme/brisel_editor_theme.ts';
import { FigmaSlider } from '../figma_slider.tsx';
import { ThumbnailChip } from '../thumbnail_chip.tsx';
import { percentLabel } from './adjust_params.ts';
import { faceBeautyPart } from './effect_parts.ts';
import { withoutSkinTone, withSkinTone, withToneChange } from './face_beauty_edits.ts';
import { Dimmable } from './labeled_slider.tsx';
import { commitChange, restoreSnapshot } from './panel_editing.ts';
import { PanelBottomBar } from './panel_bottom_bar.tsx';
import { type ClosablePanelProps, useSliderGesture, useSnapshot } from './panel_props.ts';
import { useEditorTexts } from '../editor_texts.ts';
import { panelColours } from './palettes.ts';

/**
 * Holds no value of its own: the caller passes the current value in and gets changes back through
 * the two callbacks, one during the drag and one at its end. Values run from 0 to 1, and the label
 * beside the slider shows them by way of percentLabel.
 */
function ToneSlider(props: {
  readonly title: string;
  readonly testId: string;
  readonly enabled: boolean;
  readonly value: number;
  readonly onChanged: (v: number) => void;
  readonly onChangeEnd: (v: number) => void;
}) {
  return (
    <Dimmable enabled={props.enabled} testId={`${props.testId}-section`}>
      <div style={{ padding: '0 16px', fontSize: 12, fontWeight: 500, color: panelColours.darkGrey }}>{props.title}</div>
      <div style={{ padding: '0 16px' }}>
        <FigmaSlider
          testId={props.testId}
          value={props.value}
          min={0}
          max={1}
          showLabel
          label={percentLabel(props.value)}
          onChanged={props.onChanged}
          onChangeEnd={props.onChangeEnd}
        />
      </div>
    </Dimmable>
  );
}

/** The skin tone: a preset, its strength and its warmth. */
export function SkinPanel({ bloc, onClose }: ClosablePanelProps): ReactNode {
  const state = useBlocState(bloc);
  const texts = useEditorTexts();
  // The snapshot takes in the face beauty part as a whole, not the tone alone, because that is the
  // unit restoreSnapshot puts back.
  const snapshot = useSnapshot(bloc, faceBeautyPart);
  // Both gestures work on the same part, yet each slider keeps its own, so the state of one drag
  // is not mixed with the other's.
  const intensityGesture = useSliderGesture(faceBeautyPart);
  const temperatureGesture = useSliderGesture(faceBeautyPart);
  // Undefined means no tone is chosen; this one value decides the sliders' enabled state and which
  // chip is selected.
  const tone = state.effects.faceBeauty.skinTone;
  // The change and end callbacks share these builders, so the value that ends a drag is applied in
  // the same way as those sent during it.
  const intensity = (v: number) => withToneChange({ intensity: v });
  const temperature = (v: number) => withToneChange({ temperature: v });

  // Without a tone the sliders still need a position: intensity rests at 0 and temperature at 0.5,
  // the middle of its range. These are display values and are not written to the state.
  return (
    <div data-testid="skin-panel" style={{ background: '#FFFFFF', paddingTop: 12 }}>
      <ToneSlider
        title={texts.effectIntensity}
        testId="skin-intensity"
        enabled={tone !== undefined}
        value={tone?.intensity ?? 0}
        onChanged={(v) => intensityGesture.change(bloc, intensity(v))}
        onChangeEnd={(v) => intensityGesture.end(bloc, intensity(v))}
      />
      <ToneSlider
        title={texts.skinTemperature}
        testId="skin-temperature"
        enabled={tone !== undefined}
        value={tone?.temperature ?? 0.5}
        onChanged={(v) => temperatureGesture.change(bloc, temperature(v))}
        onChangeEnd={(v) => temperatureGesture.end(bloc, temperature(v))}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 100, overflowX: 'auto', padding: '0 12px' }}>
        <ThumbnailChip testId="skin-chip-none" label={texts.skinNone} selected={tone === undefined} size={56} onTap={() => commitChange(bloc, faceBeautyPart, withoutSkinTone)} />
        {skinTonePresets.map((preset) => (
          <ThumbnailChip
            key={preset.id}
            testId={`skin-chip-${preset.id}`}
            label={preset.label}
            color={argbToCss(preset.swatch)}
            selected={tone?.id === preset.id}
            size={56}
            onTap={() => commitChange(bloc, faceBeautyPart, withSkinTone(preset.id))}
          />
        ))}
      </div>
      <PanelBottomBar
        tool="skin"
        onCancel={() => {
          // Put the old effect back first, then close; the snapshot belongs to this mounted panel.
          restoreSnapshot(bloc, faceBeautyPart, snapshot);
          onClose();
        }}
        onConfirm={onClose}
      />
    </div>
  );
}
