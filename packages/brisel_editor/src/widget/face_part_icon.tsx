/*
 * Draws a small square SVG for one face-detail adjustment: a fixed face outline, then the ovals
 * and arrows that facePartPictogram looks up for it. The marks come as shares of the box and are
 * multiplied by the side length here, so one table serves every icon size. arrowHead works on the
 * scaled coordinates, which keeps the head 3.5 units long in a small icon and a large one.
 */
import type { FaceDetailAdjustment } from 'face_reshape';
import type { ReactNode } from 'react';
import { facePartPictogram } from './face_part_pictogram.ts';

const active = '#33CCCC';
const inactive = '#A9A9A9';

/** The two head strokes of an arrow from P to Q, 3.5 back along it and 3.5 to either side. */
function arrowHead(x1: number, y1: number, x2: number, y2: number): string {
  const length = Math.hypot(x2 - x1, y2 - y1);
  // An arrow without length has no direction, and dividing by 0 would put NaN into the path.
  if (length === 0) return '';
  const ux = (x2 - x1) / length;
  const uy = (y2 - y1) / length;
  const [nx, ny] = [-uy, ux];
  // From (0, 0) to (10, 0) the strokes run from the tip to (6.5, 3.5) and (6.5, -3.5).
  return `M${x2} ${y2}L${x2 - 3.5 * ux + 3.5 * nx} ${y2 - 3.5 * uy + 3.5 * ny}M${x2} ${y2}L${x2 - 3.5 * ux - 3.5 * nx} ${y2 - 3.5 * uy - 3.5 * ny}`;
}

/** The pictogram of one face-detail adjustment: the face's outline and the part it changes. */
export function FacePartIcon(props: { readonly adjustment: FaceDetailAdjustment; readonly active: boolean; readonly size?: number }): ReactNode {
  const w = props.size ?? 36;
  const h = w;
  const color = props.active ? active : inactive;
  const { ovals, arrows } = facePartPictogram(props.adjustment);
  return (
    <svg data-widget="FacePartIcon" data-adjustment={props.adjustment} width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      <ellipse cx={w / 2} cy={h / 2} rx={(0.62 * w) / 2} ry={(0.78 * h) / 2} fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      {ovals.map(([cx, cy, ow, oh]) => (
        <ellipse key={`${cx}-${cy}`} cx={cx * w} cy={cy * h} rx={(ow * w) / 2} ry={(oh * h) / 2} fill={color} fillOpacity={0.25} />
      ))}
      {arrows.map(([x1, y1, x2, y2]) => (
        <path
          key={`${x1}-${y1}-${x2}`}
          d={`M${x1 * w} ${y1 * h}L${x2 * w} ${y2 * h}${arrowHead(x1 * w, y1 * h, x2 * w, y2 * h)}`}
          fill="none"
          stroke={color}
          strokeWidth={1.6}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}
