import type { DevicePath } from 'app_platform/device';
import type { ReactNode } from 'react';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import { ResultRatingCard } from '#core/review/result_rating_card.tsx';
import { DeviceFileImage } from '#core/widgets/device_file_image.tsx';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './result_parts.module.css';
import { RoundBackButton } from './round_back_button.tsx';

export interface AnalyzerResultFrameProps {
  readonly testId: string;
  readonly title: string;
  /** Sets the frame's `--report-*` properties, for a report with colours or spacing of its own. */
  readonly className?: string;
  /** Stays at the foot under the scrolling report. */
  readonly footer?: ReactNode;
  readonly children: ReactNode;
}

/** A report screen: the back button and title on top, the report scrolling under them on a light grey page, the rating card last. */
export function AnalyzerResultFrame({ testId, title, className, footer, children }: AnalyzerResultFrameProps) {
  const l10n = useAppLocalizations();
  const back = useBackWithInterstitial();
  return (
    <div className={className === undefined ? styles.result : `${styles.result} ${className}`} data-testid={testId}>
      <header className={styles.resultTop}>
        <RoundBackButton label={l10n.back} onBack={() => void back.pop()} />
        <h1 className={styles.resultTitle}>{title}</h1>
      </header>
      <main className={styles.scroll}>
        {children}
        <ResultRatingCard />
      </main>
      {footer}
    </div>
  );
}

/** The analysed photo in a report's portrait frame, a plain box where the file cannot be read. */
export function ReportPhoto({ photo }: { photo: DevicePath }) {
  return <DeviceFileImage path={photo.toString()} failed={<div className={styles.portraitBlank} />} />;
}

/** Two cards side by side, of equal width. */
export function CardPair({ children }: { children: ReactNode }) {
  return <div className={styles.pair}>{children}</div>;
}

/** A white card with a small grey label over a larger value, and a 40-px picture before them when given. */
export function ValueCard({ part, label, value, picture }: { part: string; label: string; value: string; picture?: ReactNode }) {
  return (
    <section className={`${styles.card} ${styles.valueCard}`} data-card={part}>
      {picture && <div className={styles.cardPicture}>{picture}</div>}
      <div className={styles.cardText}>
        <p className={styles.cardLabel}>{label}</p>
        {/* An English answer of the model keeps its own direction inside a right-to-left card. */}
        <p className={styles.cardValue} data-part="value">
          <bdi>{value}</bdi>
        </p>
      </div>
    </section>
  );
}

/** Short words as small rounded chips that wrap onto further lines. */
export function TagChips({ tags }: { tags: readonly string[] }) {
  return (
    <ul className={styles.tags}>
      {tags.map((tag, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a tag may come twice, and the list never changes while shown
        <li key={`${tag}-${i}`} className={styles.tag}>
          {tag}
        </li>
      ))}
    </ul>
  );
}

export interface SuggestionStripProps<I> {
  readonly testId: string;
  readonly title: string;
  readonly centred?: boolean;
  /** None while they load, when the lookup failed, or when the report named none: then the strip is left out. */
  readonly items: readonly I[];
  readonly children: (item: I, index: number) => ReactNode;
}

/** A card of tag chips under its heading; left out when there are no tags. */
export function TagCard({ part, title, tags }: { part: string; title: string; tags: readonly string[] }) {
  if (tags.length === 0) return null;
  return (
    <section className={styles.card} data-card={part}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <TagChips tags={tags} />
    </section>
  );
}

/** A heading over one horizontally scrolling row of suggestion cards, 180 high and 6 apart. */
export function SuggestionStrip<I>({ testId, title, centred = false, items, children }: SuggestionStripProps<I>) {
  if (items.length === 0) return null;
  return (
    <section className={styles.suggestions} data-testid={testId}>
      <h2 className={centred ? `${styles.sectionTitle} ${styles.centred}` : styles.sectionTitle}>{title}</h2>
      <div className={styles.suggestionList}>{items.map(children)}</div>
    </section>
  );
}

export { styles as resultStyles };
