import type { LutPreset } from 'beauty_filters';
import { useEffect, useReducer } from 'react';
import type { Picture } from '../../model/picture.ts';
import { usePanelHost } from './panel_host.ts';

/**
 * The look chips' pictures from the page's thumbnail cache: every build asks for the presets on show
 * (the cache starts each missing one once per photo), and each finished thumbnail builds the panel
 * again. Without a photo nothing is asked for and no chip has a picture.
 */
export function useLutThumbnails(source: Picture | undefined, presets: readonly LutPreset[]): (preset: LutPreset) => string | undefined {
  const thumbnails = usePanelHost().lutThumbnails;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => thumbnails?.cache.addListener(rebuild), [thumbnails]);
  useEffect(() => {
    if (source && thumbnails) thumbnails.cache.ensure(source, presets);
  });
  return (preset) => {
    const picture = source && thumbnails?.cache.cached(preset);
    return picture && thumbnails?.imageUrl(picture);
  };
}
