import { assetUrl } from 'asset_paths';
import { type ReactNode, useEffect, useState } from 'react';
import { editorAssetPath } from '../../model/feature_catalog.ts';

/** Whether the picture at the URL has loaded; a stand-in shows until it has. */
export function usePictureLoaded(url: string): boolean {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  useEffect(() => {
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
  return loaded === url;
}

/**
 * A one-colour icon of the editor's assets in the given colour (its shape masks a plain fill), with the
 * stand-in shown while the picture loads.
 */
export function PanelIcon(props: { readonly icon: string; readonly color: string; readonly size: number; readonly standIn?: ReactNode }): ReactNode {
  const url = assetUrl(editorAssetPath(props.icon));
  const loaded = usePictureLoaded(url);
  if (!loaded) return props.standIn ?? <span style={{ display: 'inline-block', width: props.size, height: props.size }} />;
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={props.icon}
      style={{ display: 'inline-block', flex: 'none', width: props.size, height: props.size, backgroundColor: props.color, mask, WebkitMask: mask }}
    />
  );
}
