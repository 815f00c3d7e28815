/*
 * Runs `ReviewPromptService` over fake preferences and a fake store review, checking when it asks
 * for a rating and what follows each answer. Most cases build a `setUp` bundle, drive it through
 * `save`, then read the arrays that the injected logger, dialog and snack bar filled. The counters
 * live in the fake preferences, so one bundle carries its history from save to save. Two cases
 * call `onRatingSelected` directly, and one exercises the launcher alone.
 */
import { FakeDevicePreferences, FakeStoreReview, WebStoreReview } from 'app_platform/device';
import { captureLogs } from 'logging/testing';
import { describe, expect, it } from 'vitest';
import { l10nForLocale } from '#l10n/app_localizations.ts';
import { ReviewConfig } from './review_config.ts';
import { type ReviewPromptContext, ReviewPromptService } from './review_prompt_service.ts';
import { SharedPrefsReviewStore } from './review_store.ts';
import { InAppReviewLauncher } from './store_review_launcher.ts';

const l10n = l10nForLocale('en');

function setUp(options: { config?: string; rating?: number; available?: boolean } = {}) {
  const preferences = new FakeDevicePreferences();
  const storeReview = new FakeStoreReview(options.available ?? true);
  const events: [string, Readonly<Record<string, string>>][] = [];
  const dialogs: number[] = [];
  const snackBars: string[] = [];
  // Raised before the service is called, so the dialog stub records the 1-based number of the save
  // that opened it.
  let saves = 0;
  const service = new ReviewPromptService(
    new SharedPrefsReviewStore(preferences),
    new InAppReviewLauncher(storeReview),
    () => ReviewConfig.fromRemoteJson(options.config ?? ''),
    (name, parameters) => {
      events.push([name, parameters]);
    },
    {
      showRatingDialog: async () => {
        dialogs.push(saves);
        return options.rating;
      },
      showSnackBar: (text) => snackBars.push(text),
    },
  );
  const context: ReviewPromptContext = { isMounted: () => true, l10n };
  const save = async (times = 1) => {
    // Saves run one after another because the service reads its counter and writes it back in
    // separate awaited steps; the exact save numbers below depend on that order.
    for (let i = 0; i < times; i++) {
      saves++;
      await service.onOutputCompleted(context);
    }
  };
  return { preferences, storeReview, events, dialogs, snackBars, service, save };
}

describe('ReviewPromptService', () => {
  // The first prompt comes at save 3 and the next ones once five more saves have passed: 8 - 3 and
  // 13 - 8. Save 18 is also five after 13, but three prompts have been counted by then, so the cap
  // stops it.
  it('with the defaults asks on the 3rd, 8th and 13th save only', async () => {
    const { dialogs, save, preferences } = setUp();
    await save(20);
    expect(dialogs).toEqual([3, 8, 13]);
    expect(preferences.snapshot).toMatchObject({ review_completion_count: 20, review_prompt_count: 3, review_last_prompt_at: 13 });
  });

  // The count is written before the config is read, so saves made while the prompt is off still
  // count towards the minimum if it is switched on later.
  it('switched off never asks but keeps counting', async () => {
    const { dialogs, save, preferences } = setUp({ config: '{"enabled": false}' });
    await save(6);
    expect(dialogs).toEqual([]);
    expect(preferences.snapshot.review_completion_count).toBe(6);
  });

  // A rating below the threshold leaves `review_done` unset, so only the cool-down and the cap
  // hold back the next prompt.
  it('a rating of 3 thanks the user, asks for no review, and may ask again after the cool-down', async () => {
    const { dialogs, save, snackBars, storeReview, events } = setUp({ rating: 3 });
    await save(8);
    expect(snackBars).toEqual(['Thanks for your feedback!', 'Thanks for your feedback!']);
    expect(dialogs).toEqual([3, 8]);
    expect(storeReview.callsTo('requestReview')).toHaveLength(0);
    expect(events.filter(([name]) => name === 'rating_submitted')).toEqual([
      ['rating_submitted', { rating: '3' }],
      ['rating_submitted', { rating: '3' }],
    ]);
  });

  // Thirteen saves reach past 8 and 13, where the defaults would ask again, so the single dialog
  // shows that `review_done` blocks them.
  it.each([4, 5])('a rating of %d stores review_done, asks for the review once and never prompts again', async (rating) => {
    const { dialogs, save, snackBars, storeReview, events, preferences } = setUp({ rating });
    await save(13);
    expect(dialogs).toEqual([3]);
    expect(preferences.snapshot.review_done).toBe(true);
    expect(storeReview.callsTo('requestReview')).toHaveLength(1);
    expect(snackBars).toEqual([]);
    expect(events.map(([name]) => name)).toEqual(['rating_prompt_shown', 'rating_submitted', 'rating_store_review_requested']);
  });

  // Both prompt counters are written before the dialog opens, so a dismissal uses up one prompt
  // and starts the cool-down. The exact match also shows that `review_done` was not written.
  it('a dismissed dialog logs nothing more and changes no counter beyond the decision', async () => {
    const { save, events, preferences } = setUp();
    await save(3);
    expect(events.map(([name]) => name)).toEqual(['rating_prompt_shown']);
    expect(preferences.snapshot).toEqual({ review_completion_count: 3, review_prompt_count: 1, review_last_prompt_at: 3 });
  });

  // The two failures stop at different places: a failed `setInt` ends `maybePrompt` with false
  // before any dialog, while a failed `requestReview` needs the third save and a high rating to be
  // reached at all.
  it.each([
    ['preferences', (s: ReturnType<typeof setUp>) => s.preferences.failOn('setInt')],
    ['the store review', (s: ReturnType<typeof setUp>) => s.storeReview.failOn('requestReview')],
  ])('a failure of %s never reaches the caller of a save', async (_, fail) => {
    const setup = setUp({ rating: 5 });
    fail(setup);
    const logs = captureLogs();
    await expect(setup.save(3)).resolves.toBeUndefined();
    expect(logs.records.some((record) => record.level === 'warn')).toBe(true);
  });

  it('a failing analytics logger neither stops the review nor reaches the caller', async () => {
    const storeReview = new FakeStoreReview();
    const preferences = new FakeDevicePreferences();
    const service = new ReviewPromptService(
      new SharedPrefsReviewStore(preferences),
      new InAppReviewLauncher(storeReview),
      () => ReviewConfig.defaults,
      () => {
        // Thrown synchronously, yet still caught, because `track` makes the call inside its own
        // try block.
        throw new Error('analytics down');
      },
    );
    captureLogs();
    await expect(service.onRatingSelected(5)).resolves.toBe(true);
    expect(storeReview.callsTo('requestReview')).toHaveLength(1);
  });

  it('in a browser the request is recorded', async () => {
    const web = new WebStoreReview();
    captureLogs();
    await new InAppReviewLauncher(web).requestReview();
    expect(web.requests).toHaveLength(1);
  });

  // True means that the launcher finished without an error, not that a sheet was shown: it checks
  // availability first and returns quietly.
  it('without an available store review asks nothing of it', async () => {
    const { service, storeReview } = setUp({ available: false });
    await expect(service.onRatingSelected(5)).resolves.toBe(true);
    expect(storeReview.callsTo('requestReview')).toHaveLength(0);
  });
});
