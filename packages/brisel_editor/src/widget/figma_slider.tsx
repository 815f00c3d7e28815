/*
 * Draws a horizontal slider on a canvas and turns drags and arrow keys into values. The value is
 * controlled: input goes out through onChanged, and the thumb moves only once the parent passes
 * the new value back, which repaints the canvas. Painting and touch mapping both use the functions
 * of figma_slider_track.ts with the same measured width, so the thumb lands under the finger. A
 * ref carries the last reported value from touch-down to the end of the gesture.
 */
import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { sliderTrackGeometry, sliderValueForDx } from './figma_slider_track.ts';
import { useBoxSize } from './use_box_size.ts';

export interface FigmaSliderProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /** On touch-down and on every move of the drag. */
  readonly onChanged: (value: number) => void;
  /**
   * Once per gesture, when the finger lifts or the gesture is cancelled (a tap included), with the last
   * reported value: the moment a panel records its one undo step.
   */
  readonly onChangeEnd?: (value: number) => void;
  /**
   * Height of the touch area and the canvas in CSS pixels; the rail stays 2 high at its middle.
   */
  readonly height?: number;
  readonly showLabel?: boolean;
  readonly label?: string;
  readonly labelStyle?: CSSProperties;
  readonly showTrailing?: boolean;
  readonly trailing?: ReactNode;
  readonly testId?: string;
}

const ink = '#101010';

const isRightToLeft = (element: Element) => getComputedStyle(element).direction === 'rtl';

export function FigmaSlider(props: FigmaSliderProps): ReactNode {
  const { value, min, max, onChanged, onChangeEnd, height = 36 } = props;
  const trackRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const { width } = useBoxSize(trackRef);
  // Doubles as the sign that a gesture is running: undefined means no finger is down. It is a ref
  // because the next pointer event must see it at once, without waiting for a render.
  const lastValue = useRef<number | undefined>(undefined);
  // The layout's direction comes from the page's `dir`; read after each render, as a language change re-renders.
  const [rightToLeft, setRightToLeft] = useState(false);
  // Without a dependency list this runs after every render, yet it does not loop, since setting an
  // unchanged state value ends there. As a layout effect it corrects the direction before the
  // browser paints.
  useLayoutEffect(() => {
    if (trackRef.current) setRightToLeft(isRightToLeft(trackRef.current));
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    // The backing store is in device pixels: a width of 100 at ratio 2 gives 200. The lower bound
    // keeps one pixel when the measured width is 0.
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.max(1, Math.round(height * ratio));
    const context = canvas.getContext('2d');
    if (!context) return;
    // Must follow the size assignments above, because setting a canvas's width or height resets
    // its transform. From here on drawing is in CSS pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    const geometry = sliderTrackGeometry(width, value, min, max, rightToLeft);
    if (!geometry) return;
    const mid = height / 2;
    context.fillStyle = 'rgba(0, 0, 0, 0.12)';
    context.beginPath();
    context.roundRect(geometry.railFrom, mid - 1, geometry.railTo - geometry.railFrom, 2, 1);
    context.fill();
    context.fillStyle = ink;
    // Skipped when the value sits on the point the fill starts from, such as 0 in a range of -1 to
    // 1; only the thumb is drawn then.
    if (geometry.activeTo > geometry.activeFrom) {
      context.beginPath();
      context.roundRect(geometry.activeFrom, mid - 1, geometry.activeTo - geometry.activeFrom, 2, 1);
      context.fill();
    }
    context.beginPath();
    // The radius of 6 matches the inset in figma_slider_track.ts, so a thumb at either end touches
    // the track's edge without being cut off. Change the two together.
    context.arc(geometry.thumbX, mid, 6, 0, 2 * Math.PI);
    context.fill();
  }, [width, height, value, min, max, rightToLeft]);

  const report = (event: PointerEvent<HTMLDivElement>) => {
    const left = event.currentTarget.getBoundingClientRect().left;
    // On a track 112 wide with a range of 0 to 1, a touch 56 from the left gives 0.5. The
    // direction is read from the element at the time of the event, not from the state used for
    // painting.
    const next = sliderValueForDx(event.clientX - left, width, min, max, isRightToLeft(event.currentTarget));
    lastValue.current = next;
    onChanged(next);
  };
  // Clears the ref before calling out, so a second end event for the same gesture finds undefined
  // and reports nothing.
  const end = () => {
    const last = lastValue.current;
    lastValue.current = undefined;
    if (last !== undefined) onChangeEnd?.(last);
  };

  const label = props.showLabel && props.label !== undefined;
  const trailing = props.showTrailing && props.trailing !== undefined;
  return (
    <div data-widget="FigmaSlider" data-testid={props.testId} style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {label && (
        <>
          <div data-part="label" style={{ width: 36, textAlign: 'center', color: '#2f2f2f', fontSize: 13, fontWeight: 500, ...props.labelStyle }}>{props.label}</div>
          <div style={{ width: 8, flex: 'none' }} />
        </>
      )}
      <div
        ref={trackRef}
        role="slider"
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={props.label}
        aria-orientation="horizontal"
        tabIndex={0}
        onKeyDown={(event) => {
          // Arrows step a twentieth of the range, each step one change, as a drag's end is.
          const step = ((max - min) / 20) * (event.key === 'ArrowRight' || event.key === 'ArrowUp' ? 1 : event.key === 'ArrowLeft' || event.key === 'ArrowDown' ? -1 : 0);
          // Other keys leave here before preventDefault and keep their normal effect, such as Tab
          // moving the focus. For a range of 0 to 1 one step is 0.05.
          if (step === 0) return;
          event.preventDefault();
          const next = Math.min(max, Math.max(min, value + step));
          onChanged(next);
          onChangeEnd?.(next);
        }}
        data-part="track"
        data-min={min}
        data-max={max}
        style={{ position: 'relative', flex: 1, minWidth: 0, height, touchAction: 'pan-y' }}
        onPointerDown={(event) => {
          // Capture keeps the moves and the final up event coming to the track after the finger
          // has left it.
          event.currentTarget.setPointerCapture(event.pointerId);
          report(event);
        }}
        onPointerMove={(event) => {
          // Ignores a mouse that merely hovers over the track with no gesture started.
          if (lastValue.current !== undefined) report(event);
        }}
        onPointerUp={end}
        onPointerCancel={end}
      >
        <canvas ref={canvasRef} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }} />
      </div>
      {trailing && (
        <>
          <div style={{ width: 8, flex: 'none' }} />
          <div style={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{props.trailing}</div>
        </>
      )}
    </div>
  );
}
