import { assetUrl } from 'asset_paths';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

/** Whether the picture at the URL has loaded; nothing is fetched without a URL. */
export function usePictureLoaded(url: string | undefined): boolean {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (url === undefined) return;
    let live = true;
    const image = new Image();
    image.onload = () => {
      if (live) setLoaded(url);
    };
    image.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  return url !== undefined && loaded === url;
}

export interface TintedIconProps {
  readonly asset: string;
  readonly color: string;
  readonly size: number;
  readonly testId?: string;
  readonly style?: CSSProperties;
  /** Shown until the picture has loaded; without one the icon's box stays empty meanwhile. */
  readonly standIn?: ReactNode;
}

/** A one-colour vector icon in the given colour: the picture's shape masks a plain fill, so any tint works. */
export function TintedIcon(props: TintedIconProps): ReactNode {
  const url = assetUrl(props.asset);
  const loaded = usePictureLoaded(props.standIn === undefined ? undefined : url);
  if (props.standIn !== undefined && !loaded) return props.standIn;
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-testid={props.testId}
      data-icon={props.asset}
      style={{ display: 'inline-block', flex: 'none', width: props.size, height: props.size, backgroundColor: props.color, mask, WebkitMask: mask, ...props.style }}
    />
  );
}
