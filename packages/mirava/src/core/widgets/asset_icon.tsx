import { assetUrl } from 'asset_paths';
import type { CSSProperties } from 'react';
import styles from './asset_icon.module.css';
import directional from './directional.module.css';

export interface AssetIconProps {
  /** An SVG of the app's assets ("assets/icons/..."); only its shape counts, the colour is `color`. */
  readonly path: string;
  readonly size?: number;
  readonly width?: number;
  readonly height?: number;
  /** Any CSS colour; the surrounding text colour when not given. */
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Icons that point the way the text reads: a right-to-left layout mirrors them wherever they are shown. */
const directionalIcons: ReadonlySet<string> = new Set(['assets/icons/arrow_left.svg', 'assets/icons/arrow_right.svg']);

/**
 * An icon from the assets, tinted like text: the picture is the mask and the colour its fill, so one SVG serves
 * every tint the screens ask for.
 */
export function AssetIcon({ path, size = 24, width = size, height = size, color, className, style }: AssetIconProps) {
  return (
    <span
      aria-hidden="true"
      data-icon={path}
      className={[styles.icon, directionalIcons.has(path) ? directional.alongText : undefined, className].filter(Boolean).join(' ')}
      style={{
        inlineSize: width,
        blockSize: height,
        backgroundColor: color ?? 'currentColor',
        maskImage: `url("${assetUrl(path)}")`,
        ...style,
      }}
    />
  );
}
