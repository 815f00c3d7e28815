import { assetUrl } from 'asset_paths';
import { CoverImage } from '#core/widgets/cover_image.tsx';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './suggestion_card.module.css';

/** The popularity shown under the suggestions, by position; it is a figure of speech, not a count. */
const popularities = ['2.1M', '1.8M', '3.4M', '1.2M'] as const;

export function popularityAt(index: number): string {
  return popularities[index % popularities.length] ?? '';
}

export interface SuggestionCardProps {
  /** The card's widget name and the data attributes that say which option it shows. */
  readonly widget: string;
  readonly data: Readonly<Record<`data-${string}`, string>>;
  /** "" draws the plain box. */
  readonly previewUrl: string;
  /** Written over the foot of the picture when given. */
  readonly name?: string;
  readonly popularity: string;
  readonly onApply: () => void;
}

/**
 * One suggestion of a report: its picture (a plain light box while it loads, when it fails and when there is none),
 * the popularity with its flame, and the Apply pill, the card's only tap target.
 */
export function SuggestionCard({ widget, data, previewUrl, name, popularity, onApply }: SuggestionCardProps) {
  const l10n = useAppLocalizations();
  const blank = <div className={styles.blank} />;
  return (
    <article className={styles.card} data-widget={widget} {...data}>
      <div className={styles.picture}>
        {previewUrl ? <CoverImage src={previewUrl} loading={blank} failed={blank} /> : blank}
        {name !== undefined && (
          <div className={styles.band}>
            <span className={styles.name}>{name}</span>
          </div>
        )}
      </div>
      <div className={styles.row}>
        <img className={styles.fire} src={assetUrl('assets/icons/ic_fire_color.svg')} alt="" draggable={false} />
        <span className={styles.popularity} data-part="popularity">
          {popularity}
        </span>
        <button type="button" className={styles.apply} onClick={onApply}>
          {l10n.apply}
        </button>
      </div>
    </article>
  );
}
