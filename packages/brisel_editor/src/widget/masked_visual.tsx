import { type ReactNode, useEffect, useState } from 'react';
import type { LayerSource } from '../model/template_types.ts';
import { usePictureUrl } from './layer_pictures.tsx';

/**
 * The child, visible only where the mask picture is opaque, the mask stretched over the child's box.
 * Until a mask has loaded the child shows unmasked; while a new one loads the previous one stays.
 */
export function MaskedVisual(props: { readonly mask: LayerSource; readonly children: ReactNode }): ReactNode {
  const picture = usePictureUrl(props.mask);
  const [maskUrl, setMaskUrl] = useState<string | undefined>(undefined);
  const loaded = picture.status === 'shown' ? picture.url : undefined;
  useEffect(() => {
    if (loaded === undefined) return;
    let live = true;
    // The mask takes effect only once its picture has decoded, so a slow or broken one never hides the child.
    const image = new Image();
    image.onload = () => live && setMaskUrl(loaded);
    image.src = loaded;
    return () => {
      live = false;
    };
  }, [loaded]);
  const mask = maskUrl === undefined ? undefined : `url("${maskUrl}") 0 0 / 100% 100% no-repeat`;
  return (
    <div data-widget="MaskedVisual" data-mask={maskUrl === undefined ? 'none' : 'loaded'} style={{ position: 'absolute', inset: 0, mask, WebkitMask: mask }}>
      {props.children}
    </div>
  );
}
