import { type PointerEvent, type ReactNode, useRef } from 'react';
import { panelColours } from './palettes.ts';

const thumbInk = '#101010';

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

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The value under a point `dx` from the track's start, the track spanning min..max over its width. */
export function sliderValueAt(dx: number, width: number, min: number, max: number): number {
  return width <= 0 ? min : clamp(min + (dx / width) * (max - min), min, max);
}

/** The panels' slider: a track with the value label before it and an optional control after it. */
export function PanelSlider(props: PanelSliderProps): ReactNode {
  const { value, min, max, onChanged, onChangeEnd, height = 36 } = props;
  const last = useRef<number | undefined>(undefined);
  const report = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const next = sliderValueAt(event.clientX - box.left, box.width, min, max);
    last.current = next;
    onChanged(next);
  };
  const end = () => {
    const final = last.current;
    last.current = undefined;
    if (final !== undefined) onChangeEnd?.(final);
  };
  const at = max > min ? (clamp(value, min, max) - min) / (max - min) : 0;
  const zero = max > min ? (clamp(0, min, max) - min) / (max - min) : 0;
  const [from, to] = [Math.min(at, zero), Math.max(at, zero)];
  return (
    <div data-widget="PanelSlider" data-testid={props.testId} style={{ display: 'flex', alignItems: 'center', width: '100%', height }}>
      {props.label !== undefined && (
        <div data-part="label" style={{ width: 36, marginInlineEnd: 8, textAlign: 'center', color: panelColours.ink, fontSize: 13, fontWeight: 500 }}>
          {props.label}
        </div>
      )}
      <div
        data-part="track"
        data-min={min}
        data-max={max}
        // The track reads left to right in every language, as the photo's own axes do.
        dir="ltr"
        style={{ position: 'relative', flex: 1, minWidth: 0, height, touchAction: 'pan-y', cursor: 'pointer' }}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          report(event);
        }}
        onPointerMove={(event) => {
          if (last.current !== undefined) report(event);
        }}
        onPointerUp={end}
        onPointerCancel={end}
      >
        <div style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: 2, marginTop: -1, borderRadius: 1, background: 'rgba(0, 0, 0, 0.12)' }} />
        <div style={{ position: 'absolute', left: `${from * 100}%`, width: `${(to - from) * 100}%`, top: '50%', height: 2, marginTop: -1, background: thumbInk }} />
        <div style={{ position: 'absolute', left: `${at * 100}%`, top: '50%', width: 12, height: 12, margin: '-6px 0 0 -6px', borderRadius: '50%', background: thumbInk }} />
      </div>
      {props.trailing !== undefined && (
        <div style={{ width: 30, height: 30, marginInlineStart: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{props.trailing}</div>
      )}
    </div>
  );
}
