import type { ReactNode } from 'react';
import { PanelIcon } from './panel_icon.tsx';
import { panelColours } from './palettes.ts';

/** A tile of an icon over a small label, teal while selected; the glyph stands in until the icon loads. */
export function FeatureItem(props: {
  readonly testId: string;
  readonly icon: string;
  readonly glyph: string;
  readonly label: string;
  readonly selected: boolean;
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
      <PanelIcon icon={`assets/icons/editor/${props.icon}.svg`} color={colour} size={30} standIn={<span style={{ width: 30, height: 30, fontSize: 22, lineHeight: '30px', color: colour }}>{props.glyph}</span>} />
      <span style={{ fontSize: 11, lineHeight: 1.2, color: colour, textAlign: 'center', whiteSpace: 'nowrap' }}>{props.label}</span>
    </button>
  );
}
