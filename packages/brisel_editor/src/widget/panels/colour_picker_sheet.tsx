/*
 * Lays a fixed layer over the whole page: a dimmed button that fills it, with a dialog of swatches
 * along the bottom edge. Both answer through the same callback, so undefined means dismissed and a
 * caller must not test for truthiness, since a colour is a plain number. It holds no state and
 * does not close itself.
 */
import type { ReactNode } from 'react';
import { pickerPalette } from './palettes.ts';
import { argbHex, SwatchDisc } from './swatch_disc.tsx';

/** The sheet of twenty colours over the page; a tap answers that colour, a tap beside the sheet none. */
export function ColourPickerSheet(props: { readonly onPicked: (color: number | undefined) => void }): ReactNode {
  // The dialog is positioned too, so it paints above the absolute dismiss button and receives its
  // own taps.
  return (
    <div data-testid="colour-picker-sheet" style={{ position: 'fixed', inset: 0, zIndex: 20, display: 'flex', alignItems: 'flex-end' }}>
      <button
        type="button"
        aria-label="Close"
        data-testid="colour-picker-dismiss"
        onClick={() => props.onPicked(undefined)}
        style={{ position: 'absolute', inset: 0, border: 'none', padding: 0, background: 'rgba(0, 0, 0, 0.4)' }}
      />
      <div role="dialog" style={{ position: 'relative', width: '100%', background: '#FFFFFF', borderRadius: '16px 16px 0 0', padding: '20px 16px 32px', display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        {pickerPalette.map((color) => (
          <SwatchDisc key={color} testId={`colour-picker-${argbHex(color)}`} color={color} size={40} ring="dark" onTap={() => props.onPicked(color)} />
        ))}
      </div>
    </div>
  );
}
