import { editorAssetPath } from '../model/feature_catalog.ts';
import type { CSSProperties, ReactNode } from 'react';
import { assetOrNetwork, usePictureUrl } from './layer_pictures.tsx';
import { TintedIcon } from './tinted_icon.tsx';

export interface ThumbnailChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** Told apart by its "http" prefix, as catalogues mix CDN pictures with bundled ones. */
  readonly imagePath?: string;
  /** A picture already at hand (a URL the caller owns), used before `imagePath`. */
  readonly image?: string;
  /** A CSS colour behind the picture. */
  readonly color?: string;
  readonly size: number;
  readonly testId?: string;
}

const purple = '#5521B9';

/** A square preview with a caption under it, for presets, colours and styles. */
export function ThumbnailChip(props: ThumbnailChipProps): ReactNode {
  const path = props.image === undefined && props.imagePath ? assetOrNetwork(props.imagePath) : undefined;
  const loaded = usePictureUrl(path);
  const url = props.image ?? (loaded.status === 'shown' ? loaded.url : undefined);
  const hasContent = props.image !== undefined || Boolean(props.imagePath) || props.color !== undefined;
  const border = props.selected ? `1px solid ${purple}` : hasContent ? undefined : '0.5px solid #D0D0D0';
  const box: CSSProperties = {
    position: 'relative',
    width: props.size,
    height: props.size,
    borderRadius: 4,
    overflow: 'hidden',
    boxSizing: 'border-box',
    background: props.color ?? '#F4F5F7',
    border,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <button
      type="button"
      data-widget="ThumbnailChip"
      data-testid={props.testId}
      data-selected={props.selected}
      onClick={props.onTap}
      style={{ width: props.size, display: 'flex', flexDirection: 'column', padding: 0, border: 'none', background: 'none', font: 'inherit' }}
    >
      <div data-part="preview" style={box}>
        {url !== undefined && <img alt="" draggable={false} src={url} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />}
        {!hasContent && <TintedIcon asset={editorAssetPath('assets/icons/editor/filter-unavailable.svg')} color="#D0D0D0" size={24} />}
        {props.selected && hasContent && (
          <div data-part="veil" style={{ position: 'absolute', inset: 0, background: 'rgba(16, 16, 16, 0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TintedIcon asset={editorAssetPath('assets/icons/editor/portrait-retouch-filter-h.svg')} color="#FFFFFF" size={24} />
          </div>
        )}
      </div>
      <div style={{ height: 6 }} />
      {/* Names are often Latin in a right-to-left page: the caption takes its own text's direction, so the cut falls at that text's end. */}
      <div
        data-part="label"
        dir="auto"
        style={{ width: props.size, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 10, fontWeight: 500, color: props.selected ? purple : '#515151' }}
      >
        {props.label}
      </div>
    </button>
  );
}
