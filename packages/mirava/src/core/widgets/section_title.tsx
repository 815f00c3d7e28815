import type { CSSProperties, ReactNode } from 'react';
import { AssetIcon } from './asset_icon.tsx';
import directional from './directional.module.css';
import styles from './section_title.module.css';

export interface SectionTitleProps {
  readonly title: ReactNode;
  readonly onViewAll: () => void;
  readonly actionText: string;
  readonly titleStyle?: CSSProperties;
  readonly actionStyle?: CSSProperties;
  /** The row's outer inset (CSS padding). */
  readonly padding?: CSSProperties['padding'];
}

/** Mid grey, for a caret whose action style has no colour. */
const caretFallbackColor = '#9e9e9e';

/** A section heading with its "view all" action on the other side, both on one baseline of their bottoms. */
export function SectionTitle({ title, onViewAll, actionText, titleStyle, actionStyle, padding }: SectionTitleProps) {
  return (
    <div className={styles.row} data-widget="SectionTitle" style={{ padding }}>
      <h2 className={styles.title} style={titleStyle}>
        {title}
      </h2>
      <button type="button" className={styles.action} onClick={onViewAll}>
        <span style={actionStyle}>{actionText}</span>
        <AssetIcon
          path="assets/icons/caret_right_fill.svg"
          size={12}
          color={actionStyle?.color ?? caretFallbackColor}
          className={directional.alongText}
        />
      </button>
    </div>
  );
}
