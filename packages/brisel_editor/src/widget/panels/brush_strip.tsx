import { useBlocSelector } from 'bloc/react';
import type { ReactNode } from 'react';
import type { EditorBloc } from '../../bloc/editor_bloc.ts';
import { LiquifyBrushRadiusChanged } from '../../bloc/editor_event.ts';
import { editorAssetPath } from '../../model/feature_catalog.ts';
import { FigmaSlider } from '../figma_slider.tsx';
import { TintedIcon } from '../tinted_icon.tsx';
import type { ToolPanelProps } from './panel_props.ts';
import { useEditorTexts } from '../editor_texts.ts';
import { panelColours } from './palettes.ts';

/** Image pixels; the state holder keeps the radius within the same bounds. */
const minRadius = 8;
const maxRadius = 120;

/** The brush row: the radius is view state, so every report goes straight to the holder, without history. */
export function BrushStrip(props: { readonly label: string; readonly radius: number; readonly onChanged: (radius: number) => void }): ReactNode {
  return (
    <div data-testid="brush-strip" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px', height: 44 }}>
      <TintedIcon asset={editorAssetPath('assets/icons/editor/liquify-brush.svg')} color={panelColours.darkGrey} size={24} />
      <span style={{ fontSize: 12, color: panelColours.darkGrey }}>{props.label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FigmaSlider testId="brush-slider" value={props.radius} min={minRadius} max={maxRadius} onChanged={props.onChanged} />
      </div>
      <span data-testid="brush-radius" style={{ width: 36, textAlign: 'end', fontSize: 12, color: panelColours.ink, fontVariantNumeric: 'tabular-nums' }}>
        {Math.round(props.radius)}
      </span>
    </div>
  );
}

export function LiquifyBrush({ bloc }: { readonly bloc: EditorBloc }): ReactNode {
  const texts = useEditorTexts();
  // Only the radius: other changes of the document leave the row as it is.
  const radius = useBlocSelector(bloc, (state) => state.liquifyBrushRadius);
  return <BrushStrip label={texts.liquifyBrush} radius={radius} onChanged={(r) => bloc.add(new LiquifyBrushRadiusChanged(r))} />;
}

/** The panel of the face and body liquify tools: the strokes are drawn on the canvas, this sets their size. */
export function LiquifyPanel({ bloc }: ToolPanelProps): ReactNode {
  return (
    <div data-testid="liquify-panel" style={{ background: '#FFFFFF', padding: '12px 0 24px' }}>
      <LiquifyBrush bloc={bloc} />
    </div>
  );
}
