// @vitest-environment happy-dom
import { FakeDevicePreferences, FakeStoreReview } from 'app_platform/device';
import { appSnackBarMessenger, LoadingOverlayController, NavigatorHost, NavigatorKey, SnackBarMessenger } from 'app_platform/navigation';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { l10nForLocale } from '#l10n/app_localizations.ts';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';
import { sl } from '../di/service_locator.ts';
import { showRatingDialog } from './rating_dialog.tsx';
import { ResultRatingCard } from './result_rating_card.tsx';
import { ReviewConfig } from './review_config.ts';
import { ReviewPromptService } from './review_prompt_service.ts';
import { SharedPrefsReviewStore } from './review_store.ts';
import { InAppReviewLauncher } from './store_review_launcher.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, while the fake clock is still in place, so the components clear their
// timers on the clock that made them. The locator is emptied because registering the same key in
// the next test would throw.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await sl.reset();
});

/**
 * Counts by the button's data attribute, since both the filled and the empty picture are in the
 * page for each star.
 */
const filledStars = () => screen.getAllByRole('button').filter((star) => star.dataset.filled === 'true').length;

function mountNavigator() {
  const key = new NavigatorKey();
  render(
    <LocalizationsScope locale="en">
      <NavigatorHost
        home={<p>Result</p>}
        navigatorKey={key}
        history={null}
        backButton={{ listen: () => () => undefined }}
        messenger={new SnackBarMessenger()}
        loadingOverlay={new LoadingOverlayController()}
      />
    </LocalizationsScope>,
  );
  // The key has a state only once the host is mounted, so this is read after `render`.
  return key.currentState!;
}

describe('the rating dialog', () => {
  // The clock runs 100 ms, then 79, then 1. The tap on 2 at 100 ms changes the drawn stars but
  // neither restarts the timer nor replaces its value, so the dialog is still open at 179 ms and
  // answers 4 at 180 ms.
  it('closes 180 ms after the first tap with the first rating; a second tap only redraws', async () => {
    const navigator = mountNavigator();
    // Kept without awaiting, because the promise settles only after the taps and the clock steps
    // below.
    let answer: Promise<number | undefined> | undefined;
    act(() => {
      answer = showRatingDialog({ isMounted: () => true, l10n: l10nForLocale('en'), navigator });
    });
    expect(screen.getByText('Saved. How satisfied are you with this result?')).toBeTruthy();
    expect(filledStars()).toBe(0);
    act(() => fireEvent.click(screen.getByLabelText('4')));
    expect(filledStars()).toBe(4);
    act(() => vi.advanceTimersByTime(100));
    act(() => fireEvent.click(screen.getByLabelText('2')));
    expect(filledStars()).toBe(2);
    act(() => vi.advanceTimersByTime(79));
    expect(screen.queryByText('Tap a star to rate')).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    await expect(answer).resolves.toBe(4);
  });
});

describe('ResultRatingCard', () => {
  function registerService(config = ReviewConfig.defaults) {
    const preferences = new FakeDevicePreferences();
    const storeReview = new FakeStoreReview();
    const events: string[] = [];
    sl.registerSingleton(
      ReviewPromptService,
      new ReviewPromptService(new SharedPrefsReviewStore(preferences), new InAppReviewLauncher(storeReview), () => config, (name) => {
        events.push(name);
      }),
    );
    return { preferences, storeReview, events };
  }

  // With the default threshold of 4, the row with 5 counts as a high rating and the row with 2 as
  // a low one. The high one expects a store request and no thanks, the low one the reverse.
  it.each([
    [5, true, 1, undefined],
    [2, undefined, 0, 'Thanks for your feedback!'],
  ])('rating %d: stores review_done %s, asks the store %d times, thanks with %s, ignores a second tap, hides after 180 ms', async (star, done, reviews, thanks) => {
    // This messenger is shared by the whole module, so a snack bar left by an earlier row would
    // otherwise be read as this row's answer.
    appSnackBarMessenger.clear();
    const { preferences, storeReview, events } = registerService();
    render(
      <LocalizationsScope locale="en">
        <ResultRatingCard />
      </LocalizationsScope>,
    );
    act(() => fireEvent.click(screen.getByLabelText(String(star))));
    // A separate `act` lets the card render again first: its guard reads the rating of the latest
    // render. The count below would be 1 if this tap were accepted.
    act(() => fireEvent.click(screen.getByLabelText('1')));
    expect(filledStars()).toBe(star);
    // Async, because the timer's callback awaits the service before it hides the card.
    await act(async () => vi.advanceTimersByTime(180));
    expect(screen.queryByText('How would you rate this analysis result?')).toBeNull();
    expect(preferences.snapshot.review_done).toBe(done);
    expect(storeReview.callsTo('requestReview')).toHaveLength(reviews);
    expect(events.filter((name) => name === 'rating_submitted')).toHaveLength(1);
    expect(appSnackBarMessenger.getSnapshot()?.content).toBe(thanks);
  });
});
