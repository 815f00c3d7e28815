import { cssColor } from '#core/design_system/index.ts';
import { parseHexColor } from './parse_hex_color.ts';
import styles from './makeup_report.module.css';

/** A palette group: its title and one swatch per readable colour; nothing at all when none can be read. */
export function ColorSwatchRow({ title, colors }: { title: string; colors: readonly string[] }) {
  const parsed = colors.map(parseHexColor).filter((colour) => colour !== undefined);
  if (parsed.length === 0) return null;
  return (
    <div data-widget="ColorSwatchRow">
      <p className={styles.swatchTitle}>{title}</p>
      <div className={styles.swatches}>
        {parsed.map((colour, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a palette may name one colour twice
          <span key={index} className={styles.swatch} data-color={cssColor(colour)} style={{ backgroundColor: cssColor(colour) }} />
        ))}
      </div>
    </div>
  );
}
