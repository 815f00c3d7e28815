import type { ReactNode } from 'react';
import { FigmaSlider } from '../figma_slider.tsx';
import { panelColours } from './palettes.ts';

export interface LabeledSliderProps {
  readonly label: string;
  readonly labelWidth: number;
  readonly fontSize: number;
  readonly value: number;
  readonly onChanged: (value: number) => void;
  readonly onChangeEnd: (value: number) => void;
  readonly testId?: string;
}

/** A caption in a fixed box and a 0..1 slider filling the rest of the row, without a value label. */
export function LabeledSlider(props: LabeledSliderProps): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px' }}>
      <div style={{ flex: 'none', width: props.labelWidth, fontSize: props.fontSize, fontWeight: 500, color: panelColours.darkGrey, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {props.label}
      </div>
      <FigmaSlider
        testId={props.testId}
        value={Math.min(1, Math.max(0, props.value))}
        min={0}
        max={1}
        height={36}
        onChanged={props.onChanged}
        onChangeEnd={props.onChangeEnd}
      />
    </div>
  );
}

/** A control that is off: drawn faint and deaf to touches. */
export function Dimmable(props: { readonly enabled: boolean; readonly children: ReactNode; readonly testId?: string }): ReactNode {
  return (
    <div data-testid={props.testId} data-enabled={props.enabled} aria-disabled={!props.enabled} style={{ opacity: props.enabled ? 1 : 0.4, pointerEvents: props.enabled ? undefined : 'none' }}>
      {props.children}
    </div>
  );
}

