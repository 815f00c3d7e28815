/*
 * Edits a crop or a perspective tilt of the current source picture and bakes it on confirm. The
 * controls draw from React state, and their handlers write the same values to the shared crop
 * session; the crop rectangle lives in the session alone. Confirm bakes the open tab's values
 * through the panel host, submits the result to the bloc as one command and then closes. Values
 * that change nothing close the panel without a bake, and a failed bake leaves it open with the
 * error shown.
 */
import { useBlocSelector } from 'bloc/react';
import { size } from 'graphics/geometry';
import { createLogger, withStack } from 'logging';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { EditorBloc } from '../../bloc/editor_bloc.ts';
import { CommandSubmitted } from '../../bloc/editor_event.ts';
import { CropCommand } from '../../model/commands/source_commands.ts';
import type { Picture } from '../../model/picture.ts';
import type { SourceTransform } from '../../model/source_transform.ts';
import { cropSourceTransform, perspectiveSourceTransform } from '../../service/crop_transform.ts';
import { CropSubTab, useCropSession } from '../crop_session.ts';
import { EditorSubTabBar } from '../editor_tab_bars.tsx';
import { FigmaSlider } from '../figma_slider.tsx';
import { centeredAspectRect, cropRatioPresets, cropUnchanged, customPresetIndex, geometryEpsilon, originalRatio } from './crop_presets.ts';
import { FeatureItem } from './feature_item.tsx';
import { PanelBottomBar } from './panel_bottom_bar.tsx';
import { usePanelHost } from './panel_host.ts';
import type { ClosablePanelProps } from './panel_props.ts';
import { useEditorTexts } from '../editor_texts.ts';
import { RowDivider } from './swatch_disc.tsx';

const log = createLogger('CropPanel');

/** Straightening stays within a quarter of a half turn either way. */
const maxAngle = 0.785;

/** Which keystone the slider edits: the tile names the axis the picture tilts about. */
const PerspectiveAxis = { vertical: 0, horizontal: 1 } as const;
type PerspectiveAxis = (typeof PerspectiveAxis)[keyof typeof PerspectiveAxis];

/**
 * The crop feature's panel. Its own values start fresh for every source picture, so a source that changes
 * while it is open (an undo) starts it again together with the preview.
 */
export function CropPanel({ bloc, onClose }: ClosablePanelProps): ReactNode {
  // Compared by identity, so edits that keep the same source object do not disturb the panel.
  const source = useBlocSelector(bloc, (state) => state.source, (a, b) => a === b);
  if (!source) return null;
  // A new id gives a new key, so React mounts a fresh editor and all of its state below returns to
  // its initial values.
  return <CropEditor key={source.id} bloc={bloc} onClose={onClose} source={source} />;
}

function CropEditor({ bloc, onClose, source }: { readonly bloc: EditorBloc; readonly onClose: () => void; readonly source: Picture }): ReactNode {
  const texts = useEditorTexts();
  const host = usePanelHost();
  const session = useCropSession();
  const [tab, setTab] = useState<CropSubTab>(CropSubTab.crop);
  const [ratioIndex, setRatioIndex] = useState(customPresetIndex);
  const [turns, setTurns] = useState(0);
  const [angle, setAngle] = useState(0);
  const [flipped, setFlipped] = useState(false);
  const [keystone, setKeystone] = useState({ vertical: 0, horizontal: 0 });
  const [axis, setAxis] = useState<PerspectiveAxis>(PerspectiveAxis.vertical);
  // Cleared only on failure; after a successful bake the panel closes instead.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // A bake can outlast the panel; this tells its failure branch whether there is still something
  // to update.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup and then the
    // effect again on the same ref.
    mounted.current = true;
    // The session outlives this component, so values left by an earlier crop must be cleared
    // before editing starts.
    session.reset(size(source.width, source.height));
    return () => {
      mounted.current = false;
    };
  }, [session, source]);

  const rotate = () => {
    // Counts 0 to 3: a fourth tap takes 3 back to 0, which confirm treats as upright.
    const next = (turns + 1) % 4;
    setTurns(next);
    session.quarterTurns.set(next);
  };
  const toggleFlip = () => {
    setFlipped(!flipped);
    session.flipped.set(!flipped);
  };
  const straighten = (v: number) => {
    // Clamped before it is stored, so state and session hold the same angle: 0.9 becomes 0.785 in
    // both.
    const next = Math.min(maxAngle, Math.max(-maxAngle, v));
    setAngle(next);
    session.straighten.set(next);
  };
  // "persp-vertical" tilts about the vertical axis, which is the horizontal keystone.
  const setPerspective = (v: number) => {
    // Only one keystone changes and the other is kept, so the two tilts combine. With the
    // horizontal tile chosen, 0.3 goes to the vertical keystone.
    const next = axis === PerspectiveAxis.horizontal ? { ...keystone, vertical: v } : { ...keystone, horizontal: v };
    setKeystone(next);
    // Taken from next, because keystone still holds the old values until the next render.
    session.keystoneHorizontal.set(next.horizontal);
    session.keystoneVertical.set(next.vertical);
  };
  // Choosing a ratio replaces the current rectangle with the largest centred one, even when the
  // same preset is tapped again. On a 3000 by 2000 picture, Square gives left 500 to right 2500 at
  // full height.
  const selectRatio = (index: number) => {
    setRatioIndex(index);
    const picture = size(source.width, source.height);
    const preset = cropRatioPresets[index]!;
    // The marker -1 must be resolved here: centeredAspectRect would take it as a real ratio and
    // return a rectangle of negative width. A 3000 by 2000 picture gives 1.5; the free preset
    // stays undefined.
    const aspect = preset.ratio === originalRatio ? picture.width / picture.height : preset.ratio;
    session.aspect.set(aspect);
    session.rect.set(centeredAspectRect(picture, aspect));
  };
  const chooseTab = (index: number) => {
    // The tab bar reports a plain number; anything but the perspective index counts as the crop
    // tab.
    const next = index === CropSubTab.perspective ? CropSubTab.perspective : CropSubTab.crop;
    setTab(next);
    session.subTab.set(next);
  };

  // The transform belongs to the same settings as the run, so the command carries both the new
  // pixels and the mapping that goes with them.
  const bake = async (run: () => Promise<Picture>, transform: SourceTransform) => {
    setBusy(true);
    setError(undefined);
    try {
      const after = await run();
      // A source replaced meanwhile (an undo) makes this result stale: the new source starts afresh.
      if (bloc.state.source !== source) return;
      // Built from the state after the bake, not the one at the tap. Awaiting it sends a failed
      // submission to the catch below, before the panel could close.
      await bloc.add(new CommandSubmitted(CropCommand.of(bloc.state, after, transform)));
      onClose();
    } catch (failure: unknown) {
      log.warn(`crop bake failed: ${withStack(failure)}`);
      if (mounted.current) {
        setBusy(false);
        setError(failure instanceof Error ? failure.message : String(failure));
      }
    }
  };
  const confirm = () => {
    // Only the open tab is baked; values set on the other tab are not part of the result.
    if (tab === CropSubTab.perspective) {
      const { vertical, horizontal } = keystone;
      // Both tilts below 1e-4 count as none, so no command is submitted.
      if (Math.abs(vertical) < geometryEpsilon && Math.abs(horizontal) < geometryEpsilon) return onClose();
      return void bake(() => host.bakes.perspective(source, vertical, horizontal), perspectiveSourceTransform(source.width, source.height, vertical, horizontal));
    }
    // Read at confirm time, since the panel keeps no copy of the rectangle.
    const crop = session.rect.value;
    if (cropUnchanged(crop, size(source.width, source.height), turns, flipped, angle)) return onClose();
    // One object feeds both the bake and the transform, so they cannot disagree.
    const settings = { crop, flipHorizontal: flipped, quarterTurns: turns, angle };
    void bake(() => host.bakes.crop(source, settings), cropSourceTransform(source.width, source.height, settings));
  };

  const perspective = tab === CropSubTab.perspective;
  // Crosses the axes the same way as setPerspective; otherwise the thumb would show the keystone
  // that is not being edited.
  const sliderValue = perspective ? (axis === PerspectiveAxis.horizontal ? keystone.vertical : keystone.horizontal) : angle;
  // Preset labels are fixed English words that also serve as keys; three are translated, and
  // ratios such as 3:4 pass through unchanged.
  const ratioText = (label: string) => (label === 'Original' ? texts.retouchOriginal : label === 'Custom' ? texts.cropCustom : label === 'Square' ? texts.shapeSquare : label);
  return (
    <div data-testid="crop-panel" style={{ background: '#FFFFFF', paddingTop: 8 }}>
      <EditorSubTabBar tabs={[texts.cropTabCrop, texts.cropTabPerspective]} selectedIndex={tab} onChanged={chooseTab} />
      <div style={{ height: 60, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
        <FigmaSlider
          key={perspective ? 'perspective' : 'crop'}
          testId="crop-slider"
          value={sliderValue}
          min={perspective ? -1 : -maxAngle}
          max={perspective ? 1 : maxAngle}
          height={36}
          onChanged={perspective ? setPerspective : straighten}
        />
      </div>
      <div style={{ height: 100, display: 'flex', alignItems: 'center' }}>
        {perspective ? (
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <FeatureItem testId="persp-vertical" icon="persp-vertical" label={texts.faceParamOverallVertical} width={120} selected={axis === PerspectiveAxis.vertical} onTap={() => setAxis(PerspectiveAxis.vertical)} />
            <FeatureItem testId="persp-horizontal" icon="persp-horizontal" label={texts.faceParamOverallHorizontal} width={120} selected={axis === PerspectiveAxis.horizontal} onTap={() => setAxis(PerspectiveAxis.horizontal)} />
          </div>
        ) : (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', overflowX: 'auto', padding: '0 8px' }}>
            <FeatureItem testId="crop-rotate" icon="crop-rotate" label={texts.cropRotate} width={64} selected={false} onTap={rotate} />
            <FeatureItem testId="crop-flip" icon="crop-flip" label={texts.cropFlip} width={64} selected={flipped} onTap={toggleFlip} />
            <RowDivider />
            {cropRatioPresets.map((preset, index) => (
              <FeatureItem
                key={preset.label}
                testId={`crop-ratio-${preset.label}`}
                icon={preset.icon}
                label={ratioText(preset.label)}
                width={64}
                selected={index === ratioIndex}
                onTap={() => selectRatio(index)}
              />
            ))}
          </div>
        )}
      </div>
      {error !== undefined && (
        <div data-testid="crop-error" role="alert" style={{ padding: '0 16px', color: '#D32F2F', fontSize: 13, textAlign: 'center' }}>
          Error: {error}
        </div>
      )}
      <PanelBottomBar
        tool="crop"
        busy={busy}
        onCancel={() => {
          // Ignored during a bake, so the panel stays until the result or the error arrives.
          if (!busy) onClose();
        }}
        onConfirm={() => {
          // A second tap during a bake must not start another one.
          if (!busy) confirm();
        }}
      />
    </div>
  );
}

