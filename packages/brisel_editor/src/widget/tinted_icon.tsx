import { assetUrl } from 'asset_paths';
import type { CSSProperties, ReactNode } from 'react';

/** A one-colour vector icon in the given colour: the picture's shape masks a plain fill, so any tint works. */
export function TintedIcon(props: { readonly asset: string; readonly color: string; readonly size: number; readonly testId?: string; readonly style?: CSSProperties }): ReactNode {
  const mask = `url("${assetUrl(props.asset)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-testid={props.testId}
      data-icon={props.asset}
      style={{ display: 'inline-block', flex: 'none', width: props.size, height: props.size, backgroundColor: props.color, mask, WebkitMask: mask, ...props.style }}
    />
  );
}
