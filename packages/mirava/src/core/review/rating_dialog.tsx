import { showDialog } from 'app_platform/navigation';
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '#l10n/app_localizations.ts';
import styles from './rating_dialog.module.css';
import { RatingStars } from './rating_stars.tsx';
import type { ReviewPromptContext } from './review_prompt_context.ts';

/** Between a tap on a star and what follows, so that the user sees the stars fill. */
export const ratingTapDelayMs = 180;

export interface RatingDialogProps {
  readonly l10n: AppLocalizations;
  /** Called once, with the first tapped star. */
  readonly onRated: (rating: number) => void;
}

/** The five-star dialog's content. */
export function RatingDialog({ l10n, onRated }: RatingDialogProps) {
  const [rating, setRating] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const tap = (star: number) => {
    setRating(star);
    if (timer.current !== undefined) return;
    timer.current = setTimeout(() => onRated(star), ratingTapDelayMs);
  };

  return (
    <div className={styles.dialog} data-widget="RatingDialog">
      <h2 className={styles.title}>{l10n.rateResultTitle}</h2>
      <p className={styles.subtitle}>{l10n.rateResultSubtitle}</p>
      <RatingStars rating={rating} size={46} onTap={tap} />
    </div>
  );
}

/** Shows the dialog; answers the rating 1 to 5, or undefined when it was dismissed. */
export function showRatingDialog(context: ReviewPromptContext): Promise<number | undefined> {
  return showDialog<number>({
    navigator: context.navigator,
    barrierDismissible: true,
    style: { inlineSize: 'min(336px, calc(100% - 32px))', background: '#ffffff', borderRadius: 16 },
    // `pop` closes this dialog's own route, so a close that comes late never reaches another one.
    builder: ({ pop }) => <RatingDialog l10n={context.l10n} onRated={(rating) => pop(rating)} />,
  });
}
