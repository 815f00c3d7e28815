/*
 * Keeps the rating prompt's counters and its done flag in the device preferences, behind a small
 * interface that takes the key and the fallback from the caller.
 */
import type { DevicePreferences } from 'app_platform/device';

/** The rating prompt's counters. */
export interface ReviewStore {
  getInt(key: string, fallback: number): Promise<number>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string, fallback: boolean): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<void>;
}

/**
 * These strings are the stored names: changing one makes the old value unreachable, so a finished
 * user could be asked again.
 */
export const reviewKeys = {
  completionCount: 'review_completion_count',
  promptCount: 'review_prompt_count',
  lastPromptAt: 'review_last_prompt_at',
  done: 'review_done',
} as const;

/** Over the app's key-value preferences. */
export class SharedPrefsReviewStore implements ReviewStore {
  constructor(private readonly preferences: DevicePreferences) {}

  async getInt(key: string, fallback: number): Promise<number> {
    // Only a missing value gives way to the fallback; a stored 0 is kept.
    return (await this.preferences.getInt(key)) ?? fallback;
  }

  setInt(key: string, value: number): Promise<void> {
    return this.preferences.setInt(key, value);
  }

  async getBool(key: string, fallback: boolean): Promise<boolean> {
    return (await this.preferences.getBool(key)) ?? fallback;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.preferences.setBool(key, value);
  }
}
