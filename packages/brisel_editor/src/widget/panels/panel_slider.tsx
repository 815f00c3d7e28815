import type { ReactNode } from 'react';
import { panelColours } from './palettes.ts';

export interface PanelSliderProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /** On touch-down and on every move of the drag. */
  readonly onChanged: (value: number) => void;
  /** Once per gesture, when the finger lifts, with the last value. */
  readonly onChangeEnd?: (value: number) => void;
  readonly height?: number;
  readonly label?: string;
  readonly trailing?: ReactNode;
  readonly testId?: string;
}

/** The panels' slider: a track with the value label before it and an optional control after it. */
export function PanelSlider(props: PanelSliderProps): ReactNode {
  const { value, min, max, onChanged, onChangeEnd, height = 36 } = props;
  const end = (target: HTMLInputElement) => onChangeEnd?.(Number(target.value));
  return (
    <div data-widget="PanelSlider" data-testid={props.testId} style={{ display: 'flex', alignItems: 'center', width: '100%', height }}>
      {props.label !== undefined && (
        <div data-part="label" style={{ width: 36, marginInlineEnd: 8, textAlign: 'center', color: panelColours.ink, fontSize: 13, fontWeight: 500 }}>
          {props.label}
        </div>
      )}
      <input
        type="range"
        data-part="track"
        min={min}
        max={max}
        step="any"
        value={value}
        // The track reads left to right in every language, as the photo's own axes do.
        dir="ltr"
        style={{ flex: 1, minWidth: 0, accentColor: '#101010', margin: 0 }}
        onChange={(event) => onChanged(Number(event.currentTarget.value))}
        onPointerUp={(event) => end(event.currentTarget)}
        onKeyUp={(event) => end(event.currentTarget)}
      />
      {props.trailing !== undefined && (
        <div style={{ width: 30, height: 30, marginInlineStart: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{props.trailing}</div>
      )}
    </div>
  );
}
