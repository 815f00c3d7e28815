/*
 * Draws one template as a button, with its preview above a footer that shows the usage count. Taps
 * go to the caller's `onTap`; the card keeps no state of its own.
 */
import { assetUrl } from 'asset_paths';
import { textStyle } from '#core/design_system/index.ts';
import { CoverImage } from '#core/widgets/cover_image.tsx';
import { PictureIcon } from '#core/widgets/tile_placeholder.tsx';
import type { Filter } from '#features/explore/domain/entities/filter.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './template_grid_card.module.css';
import { formatUsageCount } from './usage_count.ts';

/**
 * Stands in for the picture in three cases: the template has no preview, the preview is still
 * loading, or loading it failed.
 */
function Placeholder() {
  return (
    <div className={styles.placeholder}>
      <PictureIcon size={32} />
    </div>
  );
}

/** One template: its preview, and how often it was used. */
export function TemplateGridCard({ filter, onTap }: { readonly filter: Filter; readonly onTap: () => void }) {
  const l10n = useAppLocalizations();
  // An empty `previewImage` means there is no picture, so `CoverImage` is not used for it. The
  // count is shortened before it goes into the localized text: 1,500 is passed as "1.5K".
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="template-card" data-filter-id={filter.id}>
      {filter.previewImage === '' ? <Placeholder /> : <CoverImage src={filter.previewImage} loading={<Placeholder />} failed={<Placeholder />} />}
      <span className={styles.footer}>
        <img src={assetUrl('assets/icons/ic_fire_color.svg')} alt="" width={12} height={12} draggable={false} />
        <span className={styles.used} style={{ ...textStyle('bodySmall'), fontSize: 11, fontWeight: 500 }} data-testid="template-card-used">
          {l10n.filterUsedCount(formatUsageCount(filter.usageCount))}
        </span>
      </span>
    </button>
  );
}
