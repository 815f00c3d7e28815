/*
 * Shows a row of stars, takes the first tap, and after a short delay hands it to the review
 * service from the locator. The card then thanks the user if the service reports no review, and
 * hides itself for as long as it stays mounted.
 */
import { useIsMounted } from 'app_platform/navigation';
import { showSnackBar } from 'app_platform/navigation';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { sl } from '../di/service_locator.ts';
import { ratingTapDelayMs } from './rating_dialog.tsx';
import { RatingStars } from './rating_stars.tsx';
import styles from './result_rating_card.module.css';
import { ReviewPromptService } from './review_prompt_service.ts';

/** The inline rating of the analysis result screens: one rating, then it goes. */
export function ResultRatingCard() {
  const l10n = useAppLocalizations();
  const isMounted = useIsMounted();
  const [rating, setRating] = useState(0);
  const [hidden, setHidden] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen within the delay drops the rating, as the service is called only from the
  // timer.
  useEffect(() => () => clearTimeout(timer.current), []);

  const tap = (star: number) => {
    if (rating !== 0) return;
    setRating(star);
    const thanks = l10n.rateResultThanks;
    timer.current = setTimeout(async () => {
      if (!isMounted()) return;
      const reviewed = await sl.get(ReviewPromptService).onRatingSelected(star);
      // Mounting is checked again because the user may have left while the service was awaited.
      if (!reviewed && isMounted()) showSnackBar(thanks);
      if (isMounted()) setHidden(true);
    }, ratingTapDelayMs);
  };

  if (hidden) return null;
  return (
    <div className={styles.card} data-widget="ResultRatingCard">
      <p className={styles.title}>{l10n.rateInlineTitle}</p>
      <RatingStars rating={rating} size={44} onTap={tap} spread />
      <div className={styles.ends}>
        <span>{l10n.rateInlineLow}</span>
        <span>{l10n.rateInlineHigh}</span>
      </div>
    </div>
  );
}
