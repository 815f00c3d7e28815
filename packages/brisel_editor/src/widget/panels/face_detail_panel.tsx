/*
 * Shows the face-detail adjustments of one face part as tiles, with a single slider for the chosen
 * one. The selected part and the chosen adjustment are local to the panel, while the values come
 * from the bloc's effects. Slider input goes through a gesture bound to the face-detail part, so
 * an edit leaves slim face, enlarged eyes and liquify strokes alone.
 */
import { useBlocState } from 'bloc/react';
import type { FaceDetailAdjustment, FaceDetailConfig } from 'face_reshape';
import { type ReactNode, useState } from 'react';
import { FacePartIcon } from '../face_part_icon.tsx';
import { FigmaSlider } from '../figma_slider.tsx';
import { DetailTile } from './body_detail_panel.tsx';
import { faceDetailPart } from './effect_parts.ts';
import { adjustmentsFor, type FacePart, facePartLabels, facePartMeta, faceParts } from './face_detail_parts.ts';
import { type ToolPanelProps, useSliderGesture } from './panel_props.ts';
import { useEditorTexts } from '../editor_texts.ts';
import { panelColours } from './palettes.ts';

/**
 * Keeps the thumb within the slider's -1 to 1 range: 1.3 shows as 1. It affects only what is
 * displayed, not the stored value.
 */
const clampUnit = (value: number) => Math.min(1, Math.max(-1, value));

/** The face-detail sliders by face part; shown while the tool is active, with no bar and no snapshot. */
export function FaceDetailPanel({ bloc }: ToolPanelProps): ReactNode {
  const texts = useEditorTexts();
  const state = useBlocState(bloc);
  const gesture = useSliderGesture(faceDetailPart);
  const [part, setPart] = useState<FacePart>('face');
  // Changing the part does not overwrite this choice. Going to another part and back without
  // tapping a tile therefore brings the earlier adjustment back.
  const [chosen, setChosen] = useState<FaceDetailAdjustment>('chinLength');
  // Each part needs at least one adjustment, because the fallback below takes the first entry
  // without a check.
  const adjustments = adjustmentsFor(part);
  // A part change keeps the choice only when it belongs to the new part; otherwise its first adjustment shows.
  const adjustment = adjustments.includes(chosen) ? chosen : adjustments[0]!;
  // Serves both the slider and the tiles, which count as modified when their value is not 0.
  const detail = state.effects.faceReshape.faceDetail;
  // Writes to the adjustment shown, which may be the fallback and not `chosen`. It builds on the
  // config handed in, not on `detail` from this render, so the other adjustments keep the values
  // they have when the edit is applied.
  const withValue = (v: number) => (current: FaceDetailConfig) => current.withValue(adjustment, v);

  return (
    <div data-testid="face-detail-panel" style={{ background: '#FFFFFF', paddingTop: 8, paddingBottom: 24 }}>
      <div style={{ display: 'flex', overflowX: 'auto', height: 36, alignItems: 'center', gap: 4, padding: '0 8px' }}>
        {faceParts.map((p) => (
          <button
            key={p}
            type="button"
            data-testid={`face-part-${p}`}
            data-selected={p === part}
            onClick={() => setPart(p)}
            style={{ flex: 'none', padding: '0 12px', border: 'none', background: 'none', font: 'inherit', fontSize: 14, color: p === part ? panelColours.teal : panelColours.grey }}
          >
            {texts[facePartLabels[p]]}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', overflowX: 'auto', height: 64, alignItems: 'center' }}>
        {adjustments.map((a) => (
          <DetailTile
            key={a}
            testId={`face-detail-tile-${a}`}
            icon={<FacePartIcon adjustment={a} active={a === adjustment} />}
            label={texts[facePartMeta[a].label]}
            selected={a === adjustment}
            modified={detail.valueOf(a) !== 0}
            selectedColour={panelColours.ink}
            onTap={() => setChosen(a)}
          />
        ))}
      </div>
      <div style={{ padding: '0 16px' }}>
        <FigmaSlider
          testId="face-detail-slider"
          value={clampUnit(detail.valueOf(adjustment))}
          min={-1}
          max={1}
          onChanged={(v) => gesture.change(bloc, withValue(v))}
          onChangeEnd={(v) => gesture.end(bloc, withValue(v))}
        />
      </div>
    </div>
  );
}
