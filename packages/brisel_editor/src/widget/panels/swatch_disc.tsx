import type { ReactNode } from 'react';
import { argbToCss } from '../../theme/brisel_editor_theme.ts';
import { panelColours } from './palettes.ts';

/** The colour as 8 lower-case hexadecimal digits, alpha first, as the control keys spell it. */
export const argbHex = (argb: number): string => (argb >>> 0).toString(16).padStart(8, '0');

export type SwatchRing = 'teal' | 'dark' | 'none';

const rings: Readonly<Record<SwatchRing, string | undefined>> = {
  teal: `2px solid ${panelColours.teal}`,
  dark: '1px solid #101010',
  none: undefined,
};

/** One round colour button of a swatch row. */
export function SwatchDisc(props: { readonly testId: string; readonly color: number; readonly ring: SwatchRing; readonly size: number; readonly onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-ring={props.ring}
      aria-label={`#${argbHex(props.color)}`}
      onClick={props.onTap}
      style={{
        flex: 'none',
        width: props.size,
        height: props.size,
        padding: 0,
        borderRadius: '50%',
        boxSizing: 'border-box',
        background: argbToCss(props.color),
        border: rings[props.ring] ?? 'none',
        cursor: 'pointer',
      }}
    />
  );
}

/** A round grey button with an icon, at the start of a swatch row. */
export function RoundIconButton(props: { readonly testId: string; readonly label: string; readonly icon: ReactNode; readonly onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onTap}
      style={{ flex: 'none', width: 36, height: 36, padding: 0, borderRadius: '50%', border: 'none', background: '#F2F2F2', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {props.icon}
    </button>
  );
}

/** The thin upright line between a row's buttons and its colours. */
export function RowDivider(): ReactNode {
  return <span aria-hidden="true" style={{ flex: 'none', width: 1, height: 20, background: panelColours.pale }} />;
}
