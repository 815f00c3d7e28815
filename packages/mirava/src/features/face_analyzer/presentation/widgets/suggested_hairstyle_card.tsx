import { assetUrl } from 'asset_paths';
import { CoverImage } from '#core/widgets/cover_image.tsx';
import type { HairOption } from '#features/hair/domain/entities/hair_option.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './suggested_hairstyle_card.module.css';

/** The popularity shown under the suggestions, by position; it is a figure of speech, not a count. */
const popularities = ['2.1M', '1.8M', '3.4M', '1.2M'] as const;

export function popularityAt(index: number): string {
  return popularities[index % popularities.length] ?? '';
}

/** One suggested hair style: its preview with the name over a dark band, its popularity and an Apply pill. */
export function SuggestedHairstyleCard({ option, popularity, onApply }: { option: HairOption; popularity: string; onApply: () => void }) {
  const l10n = useAppLocalizations();
  const blank = <div className={styles.blank} />;
  return (
    <article className={styles.card} data-widget="SuggestedHairstyleCard" data-hair-id={option.id}>
      <div className={styles.picture}>
        {option.previewImage ? <CoverImage src={option.previewImage} failed={blank} /> : blank}
        <div className={styles.band}>
          <span className={styles.name}>{option.name}</span>
        </div>
      </div>
      <div className={styles.row}>
        <img className={styles.fire} src={assetUrl('assets/icons/ic_fire_color.svg')} alt="" draggable={false} />
        <span className={styles.popularity} data-part="popularity">{popularity}</span>
        <button type="button" className={styles.apply} onClick={onApply}>
          {l10n.apply}
        </button>
      </div>
    </article>
  );
}
