import type { ReactNode } from 'react';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './result_parts.module.css';
import { RoundBackButton } from './round_back_button.tsx';

/** A report screen: the back button and title on top, the report scrolling under them on a light grey page. */
export function AnalyzerResultFrame({ testId, title, children }: { testId: string; title: string; children: ReactNode }) {
  const l10n = useAppLocalizations();
  const back = useBackWithInterstitial();
  return (
    <div className={styles.result} data-testid={testId}>
      <header className={styles.resultTop}>
        <RoundBackButton label={l10n.back} onBack={() => void back.pop()} />
        <h1 className={styles.resultTitle}>{title}</h1>
      </header>
      <main className={styles.scroll}>{children}</main>
    </div>
  );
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

/** A heading over one horizontally scrolling row of suggestion cards, 180 high and 6 apart. */
export function SuggestionStrip({ testId, title, centred = false, children }: { testId: string; title: string; centred?: boolean; children: ReactNode }) {
  return (
    <section className={styles.suggestions} data-testid={testId}>
      <h2 className={centred ? `${styles.sectionTitle} ${styles.centred}` : styles.sectionTitle}>{title}</h2>
      <div className={styles.suggestionList}>{children}</div>
    </section>
  );
}

export { styles as resultStyles };
