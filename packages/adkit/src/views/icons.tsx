/*
 * Draws small inline SVG icons as stateless components over one shared set of props. Each scales a
 * 24-unit drawing to the requested pixel size and takes the surrounding text's colour unless given
 * another. They are hidden from assistive technology, so a row or button that shows one has to
 * state its meaning in some other way.
 */
import type { CSSProperties } from 'react';
import styles from './icons.module.css';

interface IconProps {
  readonly size?: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** A filled circle with a check: the selected row. */
export function CheckCircleIcon({ size = 24, color = 'currentColor' }: IconProps) {
  // The check mark is stroked in fixed white, so the colour prop changes the disc alone.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** An empty radio circle: a row not selected. */
export function RadioIcon({ size = 24, color = 'currentColor' }: IconProps) {
  // Radius 9 plus half of the stroke of 2 reaches 10, the radius of the filled circle, so a row
  // keeps its icon's outline when selected.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
    </svg>
  );
}

export function CheckIcon({ size = 24, color = 'currentColor', style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={style}>
      <path d="M4.5 12.5l5 5 10-11" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Points to the reading direction's end: mirrored right to left. */
export function ArrowForwardIcon({ size = 18, color = 'currentColor' }: IconProps) {
  // The path itself points right; the mirroring is left to the stylesheet class.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.forward}>
      <path d="M4 12h15M13 6l6 6-6 6" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
