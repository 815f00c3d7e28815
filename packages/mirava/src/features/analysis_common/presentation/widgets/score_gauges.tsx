import { memo, type ReactNode, type RefObject, useEffect, useId, useRef, useState } from 'react';
import {
  type ArcStroke,
  arcDrawing,
  arcPath,
  clampUnit,
  type GradientLine,
  gaugeGradient,
  goldenRatioBarLayout,
  percentFraction,
  percentLabel,
  ringDrawing,
} from './gauge_geometry.ts';
import styles from './score_gauges.module.css';

function Gradient({ id, line }: { id: string; line: GradientLine }) {
  return (
    <defs>
      <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={line.from.x} y1={line.from.y} x2={line.to.x} y2={line.to.y}>
        <stop offset="0" stopColor={gaugeGradient.start} />
        <stop offset="1" stopColor={gaugeGradient.end} />
      </linearGradient>
    </defs>
  );
}

function Stroke({ arc, width, color, part }: { arc: ArcStroke; width: number; color: string; part: string }) {
  return <path data-part={part} d={arcPath(arc)} fill="none" stroke={color} strokeWidth={width} strokeLinecap="round" />;
}

/** The ring of the fit and outfit gauges: a grey circle and a gradient arc from 12 o'clock. Redrawn only when the fraction changes. */
export const RingGauge = memo(function RingGauge({ fraction, size, children }: { fraction: number; size: number; children?: ReactNode }) {
  const id = useId();
  const drawing = ringDrawing(size, size, clampUnit(fraction));
  return (
    <div className={styles.gauge} data-widget="RingGauge" data-fraction={clampUnit(fraction)} style={{ inlineSize: size, blockSize: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <Gradient id={id} line={drawing.gradient} />
        <circle
          data-part="track"
          cx={drawing.track.center.x}
          cy={drawing.track.center.y}
          r={drawing.track.radius}
          fill="none"
          stroke="#F0F0F0"
          strokeWidth={drawing.strokeWidth}
        />
        {drawing.progress && <Stroke part="progress" arc={drawing.progress} width={drawing.strokeWidth} color={`url(#${id})`} />}
      </svg>
      {children}
    </div>
  );
});

/** The open 270° arc of the makeup score, its gap at the bottom. Redrawn only when the fraction changes. */
export const ArcGauge = memo(function ArcGauge({ fraction, size, children }: { fraction: number; size: number; children?: ReactNode }) {
  const id = useId();
  const drawing = arcDrawing(size, size, clampUnit(fraction));
  return (
    <div className={styles.gauge} data-widget="ArcGauge" data-fraction={clampUnit(fraction)} style={{ inlineSize: size, blockSize: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <Gradient id={id} line={drawing.gradient} />
        <Stroke part="track" arc={drawing.track} width={drawing.strokeWidth} color="#E9EEF5" />
        {drawing.progress && <Stroke part="progress" arc={drawing.progress} width={drawing.strokeWidth} color={`url(#${id})`} />}
      </svg>
      {children}
    </div>
  );
});

/** The unclamped percentage centred in a gauge; `className` sets its type. */
export function PercentLabel({ value, className }: { value: number; className: string }) {
  return <span className={`${styles.label} ${className}`}>{percentLabel(value)}</span>;
}

/** A percentage score (the hairstyle fit rate, the outfit score): a ring, 40 × 40 unless told, with the unclamped percentage in its centre. */
export function CircularFitGauge({ value, size = 40 }: { value: number; size?: number }) {
  return (
    <RingGauge fraction={percentFraction(value)} size={size}>
      <PercentLabel value={value} className={styles.fitLabel} />
    </RingGauge>
  );
}

function useWidth<E extends HTMLElement>(): [RefObject<E | null>, number] {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The golden-ratio score on its 0..5 scale: a track, the gradient fill and a marker at the fill's end. */
export function GoldenRatioBar({ value }: { value: number }) {
  const [ref, width] = useWidth<HTMLDivElement>();
  const layout = goldenRatioBarLayout(width, value);
  return (
    <div ref={ref} className={styles.bar} data-widget="GoldenRatioBar">
      <div className={styles.barTrack} style={{ inlineSize: width }} />
      <div className={styles.barFill} data-part="fill" style={{ inlineSize: layout.fillWidth }} />
      <div className={styles.marker} data-part="marker" style={{ insetInlineStart: layout.markerLeft }} />
    </div>
  );
}
