/*
 * Draws one tappable icon tile whose look depends on its props alone; the caller owns the
 * selection and changes it in onTap.
 */
import type { ReactNode } from 'react';
import { editorAssetPath } from '../../model/feature_catalog.ts';
import { TintedIcon } from '../tinted_icon.tsx';
import { panelColours } from './palettes.ts';

/** A tile of an icon over a small label, teal while selected. */
export function FeatureItem(props: {
  readonly testId: string;
  /**
   * Name of an SVG in the editor's icon folder, without path or extension.
   */
  readonly icon: string;
  readonly label: string;
  readonly selected: boolean;
  /**
   * In pixels, and kept by the tile in a crowded row; a longer label runs past it on one line.
   */
  readonly width: number;
  readonly onTap: () => void;
}): ReactNode {
  const colour = props.selected ? panelColours.teal : panelColours.darkGrey;
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-selected={props.selected}
      onClick={props.onTap}
      style={{ flex: 'none', width: props.width, padding: 0, border: 'none', background: 'none', font: 'inherit', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, cursor: 'pointer' }}
    >
      <TintedIcon asset={editorAssetPath(`assets/icons/editor/${props.icon}.svg`)} color={colour} size={30} />
      <span style={{ fontSize: 11, lineHeight: 1.2, color: colour, textAlign: 'center', whiteSpace: 'nowrap' }}>{props.label}</span>
    </button>
  );
}
