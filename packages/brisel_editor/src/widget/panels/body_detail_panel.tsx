/*
 * Shows a row of body tiles with a strip above it that holds either a slider or the liquify brush.
 * Tapping a tile sets the local selection and, where needed, switches the editor's active tool;
 * the strip then follows both. Slider values live in the bloc's bodyDetail settings and are
 * written through the shared gesture. Both ways out of the panel have to leave the liquify tool,
 * and cancelling also restores the body reshape settings first.
 */
import { useBlocState } from 'bloc/react';
import { BodyDetailAdjustment, type BodyDetailConfig } from 'body_reshape';
import { type ReactNode, useState } from 'react';
import { ToolChanged } from '../../bloc/editor_event.ts';
import { EditorTool } from '../../model/editor_tool.ts';
import { editorAssetPath } from '../../model/feature_catalog.ts';
import { FigmaSlider } from '../figma_slider.tsx';
import { TintedIcon } from '../tinted_icon.tsx';
import type { BriselTextKey } from '#l10n/brisel_texts.ts';
import { LiquifyBrush } from './brush_strip.tsx';
import { bodyDetailPart, bodyReshapePart } from './effect_parts.ts';
import { type EditorSink, restoreSnapshot } from './panel_editing.ts';
import { PanelBottomBar } from './panel_bottom_bar.tsx';
import { type ClosablePanelProps, useSliderGesture, useSnapshot } from './panel_props.ts';
import { useEditorTexts } from '../editor_texts.ts';
import { panelColours } from './palettes.ts';

/**
 * One tile of the row. Having no adjustment is what marks the liquify tile, and the panel derives
 * its tool, its test id and its missing dot from that.
 */
export interface BodyDetailRowItem {
  readonly label: BriselTextKey;
  readonly icon: string;
  /** None for the liquify tile. */
  readonly adjustment?: BodyDetailAdjustment;
}

/**
 * Builds the icon path from the word: 'hip-size' gives
 * assets/icons/editor/body-detail-hip-size.svg. The path also serves as the tile's React key, so
 * words must not repeat.
 */
const item = (label: BriselTextKey, word: string, adjustment?: BodyDetailAdjustment): BodyDetailRowItem => ({
  label,
  icon: `assets/icons/editor/body-detail-${word}.svg`,
  adjustment,
});

/** The tiles in display order; `buttLift` has none. */
export const bodyDetailRowItems: readonly BodyDetailRowItem[] = Object.freeze([
  item('bodyDetailMetaSlim', 'slim', BodyDetailAdjustment.slimBody),
  item('faceParamEyeLength', 'length', BodyDetailAdjustment.taller),
  item('bodyDetailMetaShoulder', 'shoulder', BodyDetailAdjustment.shoulderWidth),
  item('bodyDetailMetaArm', 'arm', BodyDetailAdjustment.arms),
  item('bodyDetailMetaBust', 'bust', BodyDetailAdjustment.breastSize),
  item('bodyDetailMetaNatural', 'natural', BodyDetailAdjustment.breastLift),
  item('bodyDetailMetaWaist', 'waist', BodyDetailAdjustment.waist),
  item('bodyDetailMetaTummy', 'tummy', BodyDetailAdjustment.tummy),
  item('bodyDetailMetaHipSize', 'hip-size', BodyDetailAdjustment.buttSize),
  item('bodyDetailMetaHip', 'hip', BodyDetailAdjustment.hipWidth),
  item('bodyDetailMetaLegs', 'legs', BodyDetailAdjustment.slimLegs),
  item('bodyDetailMetaHead', 'head', BodyDetailAdjustment.headSize),
  item('bodyDetailMetaNeck', 'neck', BodyDetailAdjustment.neckLength),
  item('bodyDetailMetaLiquify', 'liquify'),
]);

/**
 * Limits a stored value to the slider's range for display: 1.3 shows as 1, -2 as -1.
 */
const clampUnit = (value: number) => Math.min(1, Math.max(-1, value));

/** A tile of a strip: the icon with its in-use dot and the label under it. */
export function DetailTile(props: {
  readonly testId: string;
  readonly icon: ReactNode;
  readonly label: string;
  readonly selected: boolean;
  readonly modified: boolean;
  /**
   * Applied to the label only. The icon arrives ready-made, so a caller that wants it tinted on
   * selection has to do so itself.
   */
  readonly selectedColour: string;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-selected={props.selected}
      onClick={props.onTap}
      style={{ flex: 'none', width: 64, padding: 0, border: 'none', background: 'none', font: 'inherit', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span style={{ position: 'relative', display: 'flex' }}>
        {props.icon}
        {props.modified && (
          <span data-part="dot" style={{ position: 'absolute', top: 0, insetInlineEnd: -4, width: 6, height: 6, borderRadius: '50%', background: panelColours.teal }} />
        )}
      </span>
      <span
        style={{
          marginTop: 6,
          width: 64,
          fontSize: 10,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: props.selected ? props.selectedColour : panelColours.darkGrey,
        }}
      >
        {props.label}
      </span>
    </button>
  );
}

/** Leaving body liquify for body detail, so the liquify gesture layer does not outlive its tile or the panel. */
function resetToolIfLiquify(editor: EditorSink): void {
  // Acts only if body liquify is the active tool, so a tool set from elsewhere is not overwritten
  // on the way out.
  if (editor.state.activeTool === EditorTool.liquifyBody) editor.add(new ToolChanged(EditorTool.bodyDetail));
}

/** Thirteen body reshaping sliders and body liquify, all on the document's body reshape settings. */
export function BodyDetailPanel({ bloc, onClose }: ClosablePanelProps): ReactNode {
  const texts = useEditorTexts();
  const state = useBlocState(bloc);
  // Taken for the whole body reshape part, which is wider than the bodyDetail part the sliders
  // write to, so cancelling covers more than the slider values.
  const snapshot = useSnapshot(bloc, bodyReshapePart);
  const gesture = useSliderGesture(bodyDetailPart);
  // Starts undefined: no tile is highlighted and no slider is shown until one is tapped.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const detail = state.effects.bodyReshape.bodyDetail;
  // Undefined in two cases, when nothing is selected and when the liquify tile is; neither has a
  // slider.
  const adjustment = selected === undefined ? undefined : bodyDetailRowItems[selected]!.adjustment;
  // Returns an updater that changes one adjustment and leaves the rest of the settings it receives
  // alone.
  const withValue = (key: BodyDetailAdjustment, v: number) => (current: BodyDetailConfig) => current.withValue(key, v);

  // Selects the tile and brings the active tool into line with it. After liquify, tapping the
  // waist tile switches back to bodyDetail; going on from waist to arms sends no event, as the
  // tool is already right.
  const selectTile = (index: number) => {
    setSelected(index);
    const wanted = bodyDetailRowItems[index]!.adjustment === undefined ? EditorTool.liquifyBody : EditorTool.bodyDetail;
    // Reads the bloc directly instead of the rendered state, so the comparison uses the tool that
    // is active at the moment of the tap.
    if (bloc.state.activeTool !== wanted) bloc.add(new ToolChanged(wanted));
  };

  let strip: ReactNode = null;
  // The active tool is tested before the selection, so the brush shows whenever body liquify is
  // on, even if the panel opens that way with no tile selected.
  if (state.activeTool === EditorTool.liquifyBody) strip = <LiquifyBrush bloc={bloc} />;
  else if (adjustment !== undefined) {
    // Runs from -1 to 1 with 0 as the untouched middle, the value the tiles' dots are tested
    // against.
    strip = (
      <div style={{ padding: '0 16px' }}>
        <FigmaSlider
          testId="body-detail-slider"
          value={clampUnit(detail.valueOf(adjustment))}
          min={-1}
          max={1}
          onChanged={(v) => gesture.change(bloc, withValue(adjustment, v))}
          onChangeEnd={(v) => gesture.end(bloc, withValue(adjustment, v))}
        />
      </div>
    );
  }

  // The strip's minimum height reserves room while it is empty, so the tiles move less when a
  // control appears. The liquify tile has no single value to test and never shows a dot.
  return (
    <div data-testid="body-detail-panel" style={{ background: '#FFFFFF', paddingTop: 8 }}>
      <div style={{ minHeight: 44 }}>{strip}</div>
      <div style={{ display: 'flex', overflowX: 'auto', height: 100, alignItems: 'center' }}>
        {bodyDetailRowItems.map((tile, index) => (
          <DetailTile
            key={tile.icon}
            testId={`body-detail-tile-${tile.adjustment ?? 'liquify'}`}
            icon={<TintedIcon asset={editorAssetPath(tile.icon)} color={panelColours.darkGrey} size={30} />}
            label={texts[tile.label]}
            selected={index === selected}
            modified={tile.adjustment !== undefined && detail.valueOf(tile.adjustment) !== 0}
            selectedColour={panelColours.teal}
            onTap={() => selectTile(index)}
          />
        ))}
      </div>
      <PanelBottomBar
        tool="body-detail"
        onCancel={() => {
          // Settings first, then the tool, then closing: onClose may remove the panel, so whatever
          // must be undone is sent before it.
          restoreSnapshot(bloc, bodyReshapePart, snapshot);
          resetToolIfLiquify(bloc);
          onClose();
        }}
        onConfirm={() => {
          // The slider edits are already in the document, so confirming has only the tool to put
          // back.
          resetToolIfLiquify(bloc);
          onClose();
        }}
      />
    </div>
  );
}
