import type { FaceDetailAdjustment } from 'face_reshape';
import type { ReactNode } from 'react';
import { panelColours } from './palettes.ts';

/** A face outline in the tile's colour. */
export function FaceAdjustmentIcon(props: { readonly adjustment: FaceDetailAdjustment; readonly active: boolean }): ReactNode {
  const colour = props.active ? panelColours.teal : panelColours.grey;
  return (
    <svg data-adjustment={props.adjustment} width={36} height={36} viewBox="0 0 36 36" aria-hidden="true">
      <ellipse cx={18} cy={18} rx={11} ry={14} fill="none" stroke={colour} strokeWidth={1.6} />
    </svg>
  );
}
