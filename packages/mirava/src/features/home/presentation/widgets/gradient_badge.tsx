import { accentGradientCss } from '#core/design_system/index.ts';
import styles from './gradient_badge.module.css';

/** A small pill in the accent gradient over a tile's top-right corner. */
export function GradientBadge({ text, top, right }: { readonly text: string; readonly top: number; readonly right: number }) {
  return (
    <span className={styles.badge} style={{ background: accentGradientCss('toEnd'), insetBlockStart: top, insetInlineEnd: right }} data-testid="tool-badge">
      {text}
    </span>
  );
}
