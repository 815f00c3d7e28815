/*
 * Pans and zooms its children by drag, pinch and wheel. Each gesture computes a new matrix from
 * the shared one, passes it through `keptInCanvas` and stores it in the observable. A subscription
 * then writes the result to the content's style on the next animation frame, so several changes
 * within one frame end in one write.
 */
import { useGesture } from '@use-gesture/react';
import type { Point, Size } from 'graphics/geometry';
import { type ReactNode, useEffect, useRef } from 'react';
import type { Matrix4 } from '../model/viewport_transform.ts';
import type { ObservableValue } from './observable_value.ts';
import { CanvasPinch, chainMatrices, maxViewScale, minViewScale, scalingMatrix, translationMatrix } from './view_mapping.ts';

export interface PanZoomViewerProps {
  readonly size: Size;
  readonly matrix: ObservableValue<Matrix4>;
  /** Off for the stroke tools, whose layers take one finger and zoom with two themselves. */
  readonly gestures: boolean;
  readonly children: ReactNode;
}

/** The zoom within 1 .. 8 and the content never pulled in from the canvas's edges. */
export function keptInCanvas(m: Matrix4, size: Size): Matrix4 {
  // The result is rebuilt from one scale and two offsets alone, so anything else in the incoming
  // matrix is dropped.
  const s = Math.min(maxViewScale, Math.max(minViewScale, CanvasPinch.scaleOf(m)));
  // With an extent of 400 and a scale of 2 the offset may run from 400 - 800 = -400 to 0, so 50
  // becomes 0 and -500 becomes -400. At a scale of 1 both limits are 0 and the content cannot
  // move.
  const clampAxis = (t: number, extent: number) => Math.min(0, Math.max(extent - extent * s, t));
  return chainMatrices(translationMatrix(clampAxis(m[12]!, size.width), clampAxis(m[13]!, size.height)), scalingMatrix(s));
}

function cssMatrix(m: Matrix4): string {
  // The matrix is stored by columns, so the offsets sit at 12 and 13, and CSS takes its six
  // numbers in the same column order.
  return `matrix(${m[0]}, ${m[1]}, ${m[4]}, ${m[5]}, ${m[12]}, ${m[13]})`;
}

interface PinchMemo {
  readonly startMatrix: Matrix4;
  readonly startFocal: Point;
  readonly startDistance: number;
}

/**
 * The picture's pan-and-zoom. The matrix is applied as a CSS transform once per frame from the
 * observable, never through React state, so a drag costs one style write per frame.
 */
export function PanZoomViewer({ size, matrix, gestures, children }: PanZoomViewerProps) {
  const host = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let frame = 0;
    const apply = () => {
      frame = 0;
      if (content.current) content.current.style.transform = cssMatrix(matrix.value);
    };
    // The first write happens at once, because the subscription reports only later changes.
    apply();
    const off = matrix.subscribe(() => {
      // A nonzero `frame` means a write is already booked; it will read the newest matrix when it
      // runs.
      if (frame === 0) frame = requestAnimationFrame(apply);
    });
    return () => {
      off();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [matrix]);

  // Gestures report window coordinates, while the matrix works from the viewer's own top left
  // corner.
  const local = (clientX: number, clientY: number): Point => {
    const box = host.current?.getBoundingClientRect();
    return { x: clientX - (box?.left ?? 0), y: clientY - (box?.top ?? 0) };
  };

  const bind = useGesture(
    {
      onDrag: ({ delta: [dx, dy], touches, pinching }) => {
        // Movement with two fingers belongs to the pinch handler; taking it here as well would
        // shift the picture twice.
        if (pinching || touches > 1) return;
        matrix.set(keptInCanvas(chainMatrices(translationMatrix(dx, dy), matrix.value), size));
      },
      onPinch: ({ origin: [ox, oy], da: [distance], first, memo }) => {
        const focal = local(ox, oy);
        // The returned memo comes back with the next pinch event, so each step is worked out from
        // the matrix at the start and limits hit on the way do not build up.
        const start: PinchMemo = first || !memo ? { startMatrix: matrix.value, startFocal: focal, startDistance: distance } : (memo as PinchMemo);
        matrix.set(keptInCanvas(CanvasPinch.pinch(start.startMatrix, start.startFocal, focal, start.startDistance, distance), size));
        return start;
      },
      onWheel: ({ event, delta: [, dy] }) => {
        const at = local(event.clientX, event.clientY);
        const m = matrix.value;
        const spread = 100;
        // The exponential makes equal scrolls up and down cancel out while the limits are not
        // reached: a `dy` of -300 multiplies the spread by about 2.72, and 300 divides it by the
        // same amount.
        matrix.set(keptInCanvas(CanvasPinch.pinch(m, at, at, spread, spread * Math.exp(-dy / 300)), size));
      },
    },
    { enabled: gestures, drag: { pointer: { touch: true } }, pinch: { pointer: { touch: true } } },
  );

  return (
    <div ref={host} data-viewer="" style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }} {...bind()}>
      <div ref={content} data-viewer-content="" style={{ position: 'absolute', left: 0, top: 0, width: size.width, height: size.height, transformOrigin: '0 0' }}>
        {children}
      </div>
    </div>
  );
}
