import type { FaceDetailAdjustment } from 'face_reshape';
import type { ReactNode } from 'react';
import { type FacePart, facePartMeta } from './face_detail_parts.ts';
import { panelColours } from './palettes.ts';

/** Where on the face outline each part sits, as marks in a 36 × 36 box. */
const partMarks: Readonly<Record<FacePart, readonly (readonly [number, number, number, number])[]>> = {
  face: [[18, 29, 6, 2.5]],
  eyes: [
    [13, 16, 3, 1.6],
    [23, 16, 3, 1.6],
  ],
  nose: [[18, 20, 1.8, 3]],
  mouth: [[18, 25.5, 4, 1.6]],
  brows: [
    [13, 12, 3.2, 1],
    [23, 12, 3.2, 1],
  ],
};

/** A face outline in the tile's colour with the adjusted part marked. */
export function FaceAdjustmentIcon(props: { readonly adjustment: FaceDetailAdjustment; readonly active: boolean }): ReactNode {
  const colour = props.active ? panelColours.teal : panelColours.grey;
  return (
    <svg data-adjustment={props.adjustment} width={36} height={36} viewBox="0 0 36 36" aria-hidden="true">
      <ellipse cx={18} cy={18} rx={11} ry={14} fill="none" stroke={colour} strokeWidth={1.6} />
      {partMarks[facePartMeta[props.adjustment].part].map(([cx, cy, rx, ry]) => (
        <ellipse key={`${cx}-${cy}`} cx={cx} cy={cy} rx={rx} ry={ry} fill={colour} fillOpacity={0.6} />
      ))}
    </svg>
  );
}
