/**
 * Geometry of the analysers' score gauges, as plain numbers for an SVG. Angles are in degrees from 3 o'clock and
 * grow clockwise, as they do on a screen whose y axis points down.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ArcStroke {
  readonly center: Point;
  readonly radius: number;
  readonly startDegrees: number;
  readonly sweepDegrees: number;
}

/** A linear gradient's end points, in the paint box's own pixels. */
export interface GradientLine {
  readonly from: Point;
  readonly to: Point;
}

export const gaugeGradient = Object.freeze({ start: '#6D9FF6', end: '#51CCF5' });

export function clampUnit(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(Math.max(value, 0), 1);
}

/** A percentage score as the fraction of a gauge it fills; the label keeps the score as it is. */
export function percentFraction(score: number): number {
  return clampUnit(score / 100);
}

export function percentLabel(score: number): string {
  return `${score}%`;
}

export interface RingDrawing {
  readonly strokeWidth: number;
  /** The full grey circle. */
  readonly track: { readonly center: Point; readonly radius: number };
  /** From 12 o'clock; absent at 0, where nothing is drawn over the track. */
  readonly progress?: ArcStroke;
  readonly gradient: GradientLine;
}

/** The ring of the fit and outfit gauges, for a fraction already clamped to 0..1. */
export function ringDrawing(width: number, height: number, fraction: number): RingDrawing {
  const side = Math.min(width, height);
  const center = { x: width / 2, y: height / 2 };
  const radius = (side - 3) / 2;
  return {
    strokeWidth: 3,
    track: { center, radius },
    progress: fraction > 0 ? { center, radius, startDegrees: -90, sweepDegrees: fraction * 360 } : undefined,
    gradient: { from: { x: 0, y: height / 2 }, to: { x: width, y: height / 2 } },
  };
}

export interface ArcDrawing {
  readonly strokeWidth: number;
  /** The open grey ring, its gap at the bottom. */
  readonly track: ArcStroke;
  /** Absent at 0: only the track shows. */
  readonly progress?: ArcStroke;
  readonly gradient: GradientLine;
}

/** The 270° arc of the makeup score, for a fraction already clamped to 0..1. */
export function arcDrawing(width: number, height: number, fraction: number): ArcDrawing {
  const side = Math.min(width, height);
  const strokeWidth = 0.075 * side;
  const center = { x: width / 2, y: height / 2 };
  const square = side - strokeWidth;
  const radius = square / 2;
  return {
    strokeWidth,
    track: { center, radius, startDegrees: 135, sweepDegrees: 270 },
    progress: fraction > 0 ? { center, radius, startDegrees: 135, sweepDegrees: fraction * 270 } : undefined,
    gradient: {
      from: { x: center.x - radius, y: center.y - radius },
      to: { x: center.x + radius, y: center.y + radius },
    },
  };
}

function pointAt(center: Point, radius: number, degrees: number): Point {
  const radians = (degrees * Math.PI) / 180;
  return { x: center.x + radius * Math.cos(radians), y: center.y + radius * Math.sin(radians) };
}

const format = (n: number) => Number(n.toFixed(3));

/**
 * An SVG path of the arc, clockwise. A full turn is two half arcs, since one SVG arc cannot start and end at the
 * same point.
 */
export function arcPath({ center, radius, startDegrees, sweepDegrees }: ArcStroke): string {
  const sweep = Math.min(sweepDegrees, 360);
  const start = pointAt(center, radius, startDegrees);
  const move = `M ${format(start.x)} ${format(start.y)}`;
  const to = (degrees: number, large: boolean) => {
    const end = pointAt(center, radius, degrees);
    return `A ${format(radius)} ${format(radius)} 0 ${large ? 1 : 0} 1 ${format(end.x)} ${format(end.y)}`;
  };
  if (sweep >= 360) return `${move} ${to(startDegrees + 180, false)} ${to(startDegrees + 360, false)}`;
  return `${move} ${to(startDegrees + sweep, sweep > 180)}`;
}

/** A golden-ratio score on its 0..5 scale as the bar's filled fraction. */
export function goldenRatioFraction(score: number): number {
  return clampUnit(score / 5);
}

export interface GoldenRatioBarLayout {
  readonly fillWidth: number;
  /** The 6-wide marker straddles the fill's end and never leaves the bar, nor starts before it. */
  readonly markerLeft: number;
}

export const goldenRatioMarkerWidth = 6;

export function goldenRatioBarLayout(width: number, score: number): GoldenRatioBarLayout {
  const bar = Math.max(width, 0);
  const fillWidth = Math.min(Math.max(bar * goldenRatioFraction(score), 0), bar);
  // On a bar narrower than the marker the right limit falls below zero; zero wins, so the marker never inverts.
  const markerLeft = Math.max(0, Math.min(fillWidth - goldenRatioMarkerWidth / 2, bar - goldenRatioMarkerWidth));
  return { fillWidth, markerLeft };
}
