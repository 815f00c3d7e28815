import { showSnackBar as showAppSnackBar } from 'app_platform/navigation';
import { createLogger, withStack } from 'logging';
import type { ReviewConfig } from './review_config.ts';
import { type ReviewStore, reviewKeys } from './review_store.ts';
import type { StoreReviewLauncher } from './store_review_launcher.ts';
import type { ReviewPromptContext } from './review_prompt_context.ts';

export type { ReviewPromptContext };

const log = createLogger('ReviewPromptService');

/** Sends one analytics event. */
export type ReviewEventLogger = (name: string, parameters: Readonly<Record<string, string>>) => void | Promise<void>;

/** The prompt's two pieces of screen; tests hand in their own. */
export interface ReviewPromptUi {
  showRatingDialog(context: ReviewPromptContext): Promise<number | undefined>;
  showSnackBar(text: string): void;
}

// The dialog's code is fetched when a rating is first asked for, not before the first screen.
const appUi: ReviewPromptUi = {
  showRatingDialog: async (context) => (await import('./rating_dialog.tsx')).showRatingDialog(context),
  showSnackBar: (text) => {
    showAppSnackBar(text);
  },
};

/**
 * Decides when to ask for a rating after results were saved, and sends high ratings on to the store's review.
 * Its own failures (preferences, analytics, the store) are logged and never reach the result screen: the save
 * they follow has already succeeded.
 */
export class ReviewPromptService {
  constructor(
    private readonly store: ReviewStore,
    private readonly launcher: StoreReviewLauncher,
    private readonly config: () => ReviewConfig,
    private readonly logEvent: ReviewEventLogger,
    private readonly ui: ReviewPromptUi = appUi,
  ) {}

  /** Asked right after a save, the moment the user has what they came for. */
  async onOutputCompleted(context: ReviewPromptContext): Promise<void> {
    try {
      if (!(await this.maybePrompt()) || !context.isMounted()) return;
      const rating = await this.ui.showRatingDialog(context);
      if (rating === undefined) return;
      const reviewed = await this.onRatingSelected(rating);
      if (!reviewed && context.isMounted()) this.ui.showSnackBar(context.l10n.rateResultThanks);
    } catch (error) {
      log.warn(`onOutputCompleted failed: ${withStack(error)}`);
    }
  }

  /** Counts the saved result and answers whether to show the dialog now; a failed read or write answers false. */
  async maybePrompt(): Promise<boolean> {
    try {
      const completions = (await this.store.getInt(reviewKeys.completionCount, 0)) + 1;
      await this.store.setInt(reviewKeys.completionCount, completions);
      const config = this.config();
      const prompts = await this.store.getInt(reviewKeys.promptCount, 0);
      const lastAt = await this.store.getInt(reviewKeys.lastPromptAt, 0);
      const done = await this.store.getBool(reviewKeys.done, false);
      if (
        !config.enabled ||
        done ||
        prompts >= config.maxPrompts ||
        (prompts === 0 && completions < config.minCompletions) ||
        (prompts > 0 && completions - lastAt < config.cooldownCompletions)
      ) {
        return false;
      }
      await this.store.setInt(reviewKeys.promptCount, prompts + 1);
      await this.store.setInt(reviewKeys.lastPromptAt, completions);
      await this.track('rating_prompt_shown', {});
      return true;
    } catch (error) {
      log.warn(`maybePrompt failed: ${withStack(error)}`);
      return false;
    }
  }

  /** Answers true when the store review was requested (the rating reached the threshold). */
  async onRatingSelected(rating: number): Promise<boolean> {
    await this.track('rating_submitted', { rating: String(rating) });
    if (rating < this.config().highRatingThreshold) return false;
    try {
      await this.store.setBool(reviewKeys.done, true);
    } catch (error) {
      // The user asked for the store all the same; at worst the dialog may come once more.
      log.warn(`storing ${reviewKeys.done} failed: ${withStack(error)}`);
    }
    await this.track('rating_store_review_requested', {});
    try {
      await this.launcher.requestReview();
      return true;
    } catch (error) {
      log.warn(`requestReview failed: ${withStack(error)}`);
      return false;
    }
  }

  private async track(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    try {
      await this.logEvent(name, parameters);
    } catch (error) {
      log.warn(`logging ${name} failed: ${withStack(error)}`);
    }
  }
}
