/*
 * Lets the user set up the paint brush: a stamp style, or a colour with size and opacity, or the
 * eraser. The brush lives in the bloc and only the open tab is local state. Each control passes a
 * step to set, which applies it to the bloc's current brush and sends the result as a
 * PaintBrushChanged event; the selector then redraws the panel. The eraser replaces the body of
 * either tab with the size slider alone.
 */
import { useBlocSelector } from 'bloc/react';
import { type ReactNode, useState } from 'react';
import { PaintBrushChanged } from '../../bloc/editor_event.ts';
import { type PaintBrushSettings, PaintTool } from '../../model/paint.ts';
import { PaintTabBar } from '../editor_tab_bars.tsx';
import { FigmaSlider } from '../figma_slider.tsx';
import { paintBrushSteps, paintStyleCatalog, paintSwatchRing, type PaintStyleEntry } from './paint_brush_steps.ts';
import { editorAssetPath } from '../../model/feature_catalog.ts';
import { TintedIcon } from '../tinted_icon.tsx';
import type { ToolPanelProps } from './panel_props.ts';
import { useEditorTexts } from '../editor_texts.ts';
import { panelColours, swatchPalette } from './palettes.ts';
import { argbHex, RoundIconButton, RowDivider, SwatchDisc } from './swatch_disc.tsx';

/**
 * The numbers are positions in the tab bar, so they must follow the order of the tabs array given
 * to PaintTabBar.
 */
const PaintTab = { style: 0, colorSize: 1 } as const;
type PaintTab = (typeof PaintTab)[keyof typeof PaintTab];

/**
 * A caption beside a slider. The caption's minimum width lines up the sliders of stacked rows, and
 * the zero minimum on the slider's box lets it shrink in a narrow panel.
 */
function LabelledSlider(props: {
  readonly label: string;
  readonly testId: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly height: number;
  readonly onChanged: (value: number) => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px' }}>
      <span style={{ flex: 'none', minWidth: 48, fontSize: 12, color: panelColours.ink }}>{props.label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FigmaSlider testId={props.testId} value={props.value} min={props.min} max={props.max} height={props.height} onChanged={props.onChanged} />
      </div>
    </div>
  );
}

/**
 * An unselected chip keeps a transparent border of the same width, so selecting it doesn't shift
 * its icon.
 */
function StyleChip(props: { readonly index: number; readonly entry: PaintStyleEntry; readonly selected: boolean; readonly onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={`paint-style-chip-${props.index}`}
      data-selected={props.selected}
      onClick={props.onTap}
      style={{
        flex: 'none',
        width: 64,
        height: 64,
        padding: 0,
        borderRadius: 8,
        boxSizing: 'border-box',
        background: '#F2F2F2',
        border: `2px solid ${props.selected ? panelColours.teal : 'transparent'}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <TintedIcon asset={editorAssetPath(props.entry.icon)} color={panelColours.darkGrey} size={40} />
    </button>
  );
}

/**
 * The paint brush for the next stroke. The brush is view state, so every change goes straight to the
 * holder and a drag of a slider sends one change per move, with nothing for the history.
 */
export function PaintPanel({ bloc }: ToolPanelProps): ReactNode {
  const texts = useEditorTexts();
  // Kept apart from the brush's tool: opening the colour tab doesn't by itself turn a stamp into a
  // plain brush, only a colour or the reset does.
  const [tab, setTab] = useState<PaintTab>(PaintTab.style);
  // The brush alone: strokes and renders do not rebuild the panel.
  const brush = useBlocSelector(bloc, (state) => state.paintBrush, (a, b) => a.equals(b));
  // Derived from the brush rather than stored, so the tab bar and the body can't disagree about
  // the eraser.
  const eraser = brush.tool === PaintTool.eraser;
  // From the holder's brush now, so two reports before a rebuild do not undo one another.
  const set = (step: (current: PaintBrushSettings) => PaintBrushSettings) => void bloc.add(new PaintBrushChanged(step(bloc.state.paintBrush)));

  // Built once for its two uses: the whole body under the eraser, and the first row of the colour
  // tab.
  const sizeRow = (
    <LabelledSlider
      label={texts.paintSizeLabel}
      testId="paint-size-slider"
      value={brush.sizeScreen}
      min={4}
      max={80}
      height={24}
      onChanged={(sizeScreen) => set((b) => b.copyWith({ sizeScreen }))}
    />
  );
  let body: ReactNode;
  // Tested before the tab, so the eraser hides the styles and colours whichever tab is open.
  if (eraser) body = sizeRow;
  else if (tab === PaintTab.style) body = <StyleBody brush={brush} set={set} />;
  else
    body = (
      <>
        {sizeRow}
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, height: 36, overflowX: 'auto', padding: '0 16px' }}>
          <RoundIconButton
            testId="paint-reset"
            label="Reset"
            icon={<TintedIcon asset={editorAssetPath('assets/icons/editor/paint-reset.svg')} color={panelColours.darkGrey} size={20} />}
            onTap={() => set(paintBrushSteps.reset)}
          />
          <RowDivider />
          {swatchPalette.map((color) => (
            <SwatchDisc key={color} testId={`paint-swatch-#${argbHex(color).toUpperCase()}`} color={color} size={36} ring={paintSwatchRing(brush, color)} onTap={() => set((b) => paintBrushSteps.colour(b, color))} />
          ))}
        </div>
        <LabelledSlider
          label={texts.textOpacity}
          testId="paint-opacity-slider"
          value={brush.opacity}
          min={0}
          max={1}
          height={24}
          onChanged={(opacity) => set((b) => b.copyWith({ opacity }))}
        />
      </>
    );
  // The body has a fixed height, so the panel keeps its size when rows come and go.
  return (
    <div data-testid="paint-panel" style={{ background: '#FFFFFF', paddingBottom: 16 }}>
      <PaintTabBar
        tabs={[texts.paintStyleTab, texts.paintColorSizeTab]}
        selectedIndex={tab}
        eraserActive={eraser}
        onTabChanged={(index) => {
          // Narrows the bar's plain number to a PaintTab; anything but 1 opens the style tab.
          setTab(index === PaintTab.colorSize ? PaintTab.colorSize : PaintTab.style);
          // Tapping a tab also leaves the eraser. With a stamp still held the tool becomes stamp,
          // otherwise the plain brush; when the eraser is off, the step returns the brush
          // unchanged.
          set(paintBrushSteps.tab);
        }}
        onEraserTap={() => set(paintBrushSteps.eraser)}
      />
      <div data-part="body" style={{ height: 110, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        {body}
      </div>
    </div>
  );
}

/**
 * The style tab's rows. Tapping a chip makes the brush a stamp, which in turn brings up the
 * spacing slider above the chips.
 */
function StyleBody(props: { readonly brush: PaintBrushSettings; readonly set: (step: (current: PaintBrushSettings) => PaintBrushSettings) => void }): ReactNode {
  const texts = useEditorTexts();
  const { brush, set } = props;
  // Spacing is offered only for a stamp, and a chip is marked only while the stamp tool is active,
  // not merely because its asset id is held.
  const stamp = brush.tool === PaintTool.stamp;
  return (
    <>
      {stamp && (
        <LabelledSlider
          label={texts.paintSpacingLabel}
          testId="paint-spacing-slider"
          value={brush.spacingPx}
          min={8}
          max={120}
          height={20}
          onChanged={(spacingPx) => set((b) => b.copyWith({ spacingPx }))}
        />
      )}
      <div style={{ display: 'flex', gap: 12, height: 64, overflowX: 'auto', padding: '0 16px' }}>
        {paintStyleCatalog.map((entry, index) => (
          <StyleChip key={entry.id} index={index} entry={entry} selected={stamp && brush.stampAssetId === entry.stampAssetId} onTap={() => set((b) => paintBrushSteps.style(b, entry))} />
        ))}
      </div>
    </>
  );
}
