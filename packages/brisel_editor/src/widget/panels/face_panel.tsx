/*
 * Draws the face tool from the table of sub-tabs: a tab picks the list of tiles, and a tapped tile
 * either opens a slider above the row or applies a preset at once. Slider moves and presets are
 * written to the bloc, and the panel redraws from the bloc's state, so local state holds just the
 * open tab and the selected id. A snapshot of the panel's part of the effects backs the cancel
 * button, while confirming only closes.
 */
import { useBlocState } from 'bloc/react';
import { type ReactNode, useRef, useState } from 'react';
import { editorAssetPath } from '../../model/feature_catalog.ts';
import { EditorSubTabBar } from '../editor_tab_bars.tsx';
import { FacePartIcon } from '../face_part_icon.tsx';
import { FigmaSlider } from '../figma_slider.tsx';
import { TintedIcon } from '../tinted_icon.tsx';
import { DetailTile } from './body_detail_panel.tsx';
import { type FacePreset, type FaceValue, applyFacePreset, faceLookPart, facePanelPart } from './face_bindings.ts';
import { type FaceParam, faceParamValue, faceSubTabs } from './face_params.ts';
import { commitChange, restoreSnapshot, SliderGesture } from './panel_editing.ts';
import { PanelBottomBar } from './panel_bottom_bar.tsx';
import { usePanelHost } from './panel_host.ts';
import { type ClosablePanelProps, useSnapshot } from './panel_props.ts';
import { useEditorTexts } from '../editor_texts.ts';
import { panelColours } from './palettes.ts';

/**
 * Tiles that change a detail adjustment get a pictogram drawn for it; the others, such as head
 * size and the presets, load an SVG named by their iconKey.
 */
function ParamIcon({ param, active }: { readonly param: FaceParam; readonly active: boolean }): ReactNode {
  if (param.adjustment) return <FacePartIcon adjustment={param.adjustment} active={active} size={30} />;
  return <TintedIcon asset={editorAssetPath(`assets/icons/editor/${param.iconKey}.svg`)} color={active ? panelColours.teal : panelColours.grey} size={30} />;
}

/** Long enough to read one word after a tap, short enough not to sit over the next tap's message. */
const appliedMessageMs = 900;

/** One gesture tracker per slider value, living as long as the panel. */
function useGestures(): (value: FaceValue) => SliderGesture<number> {
  // Held in a ref so that a redraw in mid-drag finds the same tracker again. The keys compare by
  // identity, which works because the FaceValue objects are built once, with the sub-tab table.
  const gestures = useRef(new Map<FaceValue, SliderGesture<number>>());
  return (value) => {
    let gesture = gestures.current.get(value);
    if (!gesture) {
      gesture = new SliderGesture(value);
      gestures.current.set(value, gesture);
    }
    return gesture;
  };
}

/** Face reshaping, skin smoothing and head size in seven sub-tabs; cancel restores all three parts at once. */
export function FacePanel({ bloc, onClose }: ClosablePanelProps): ReactNode {
  const texts = useEditorTexts();
  const host = usePanelHost();
  const state = useBlocState(bloc);
  const snapshot = useSnapshot(bloc, facePanelPart);
  const gestureFor = useGestures();
  const [tab, setTab] = useState(0);
  // Ids repeat between sub-tabs ("size" is in the eye, nose and lip tabs), so this id means
  // something only together with `tab`.
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const params = faceSubTabs[tab]!.params;
  const selected = params.find((p) => p.id === selectedId);
  // Undefined with nothing selected, which hides the slider strip.
  const slider = selected?.binding.kind === 'slider' ? selected.binding.value : undefined;

  const applyPreset = (preset: FacePreset) => {
    commitChange(bloc, faceLookPart, (current) => applyFacePreset(current, preset));
    // flashMessage is optional for a host; without it the same text goes through showMessage,
    // which is given no duration.
    if (host.flashMessage) host.flashMessage(texts.faceApplied, appliedMessageMs);
    else host.showMessage(texts.faceApplied);
  };
  // A preset leaves the selection alone, so a slider that was open stays open and shows whatever
  // the state then holds.
  const tap = (param: FaceParam) => {
    if (param.binding.kind === 'preset') applyPreset(param.binding.preset);
    else setSelectedId(param.id);
  };

  let strip: ReactNode = null;
  if (slider) {
    // Two-sided values run from -1 to 1 with 0 as neutral, positive-only ones from 0 to 1.
    const min = slider.positiveOnly ? 0 : -1;
    const gesture = gestureFor(slider);
    // The clamp affects only what the slider draws: with a minimum of 0, a stored -0.2 is drawn at
    // 0 and stays -0.2 in the state until the user drags.
    strip = (
      <div data-testid="face-slider" data-min={min} style={{ padding: '0 16px' }}>
        <FigmaSlider
          value={Math.min(1, Math.max(min, slider.read(state.effects)))}
          min={min}
          max={1}
          height={36}
          onChanged={(v) => gesture.change(bloc, () => v)}
          onChangeEnd={(v) => gesture.end(bloc, () => v)}
        />
      </div>
    );
  }

  // The tile row is keyed by the tab, so a change of tab mounts a new row, scrolled back to its
  // start.
  return (
    <div data-testid="face-panel" style={{ background: '#FFFFFF' }}>
      <EditorSubTabBar
        upright
        tabs={faceSubTabs.map((t) => texts[t.label])}
        selectedIndex={tab}
        onChanged={(index) => {
          setTab(index);
          // Without this reset, "size" chosen for the eyes would open the nose's "size" slider on
          // changing tabs.
          setSelectedId(undefined);
        }}
      />
      {strip}
      <div key={tab} style={{ display: 'flex', overflowX: 'auto', height: 100, alignItems: 'center' }}>
        {params.map((param) => {
          // Selection and the modified mark are independent: a tile keeps its mark after another
          // one is selected, as long as its value is not 0.
          const isSelected = param === selected && slider !== undefined;
          return (
            <DetailTile
              key={param.id}
              testId={`face-param-${param.id}`}
              icon={<ParamIcon param={param} active={isSelected} />}
              label={texts[param.label]}
              selected={isSelected}
              modified={faceParamValue(param, state.effects) !== 0}
              selectedColour={panelColours.teal}
              onTap={() => tap(param)}
            />
          );
        })}
      </div>
      <PanelBottomBar
        tool="face"
        onCancel={() => {
          // Puts the state back before the panel is told to close.
          restoreSnapshot(bloc, facePanelPart, snapshot);
          onClose();
        }}
        onConfirm={onClose}
      />
    </div>
  );
}
