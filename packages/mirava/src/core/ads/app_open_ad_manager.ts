import { createLogger, withStack } from 'logging';
import type { GAAppOpenAd } from 'adkit/ads';
import type { AppOpenAdConfig } from 'adkit/models';
import type { AppLifecycle, AppLifecycleState } from 'app_platform/device';
import type { ExternalActivityTracker } from '../services/external_activity.ts';
import { withTimeout } from '../services/timeout.ts';
import { isRequestable, oneShot } from './ad_waterfall_runner.ts';

const log = createLogger('AppOpenAdManager');

export interface AppOpenAdTimings {
  readonly minIntervalMs: number;
  readonly unitTimeoutMs: number;
  readonly maxAdAgeMs: number;
}

export const appOpenAdTimings: AppOpenAdTimings = Object.freeze({
  minIntervalMs: 240_000,
  unitTimeoutMs: 15_000,
  maxAdAgeMs: 14_400_000,
});

/** Coming back from a picker or gallery trip is not a return from the background for this long. */
const externalGraceMs = 1_000;

const maxFailedAttempts = 3;

/**
 * Decides whether an app-open ad is held for the next return to the app: it loads one on the way to the background
 * when a show would be allowed, and releases the held one when it would not. The kit's foreground listener shows
 * what is held.
 */
export class AppOpenAdManager implements ExternalActivityTracker {
  private started = false;
  private loading = false;
  private loadedAt: number | undefined;
  private lastShownAt: number | undefined;
  private failedAttempts = 0;
  private externalDepth = 0;
  private externalEndedAt: number | undefined;

  constructor(
    private readonly holder: GAAppOpenAd,
    /** The ad network's foreground and background notifications. */
    private readonly lifecycle: Pick<AppLifecycle, 'subscribe'>,
    private readonly record: () => AppOpenAdConfig,
    private readonly timings: AppOpenAdTimings = appOpenAdTimings,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts listening to the life cycle; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  beginExternalActivity(): void {
    this.externalDepth += 1;
  }

  endExternalActivity(): void {
    if (this.externalDepth > 0) this.externalDepth -= 1;
    if (this.externalDepth === 0) this.externalEndedAt = this.now();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'background') this.handleBackground();
    else this.handleForeground();
  }

  private handleBackground(): void {
    if (!this.eligibleForNextShow()) {
      this.holder.dispose();
      this.loadedAt = undefined;
      return;
    }
    if (!this.isAdReady()) void this.loadAd();
  }

  private handleForeground(): void {
    if (this.loadedAt === undefined || !this.eligibleForNextShow()) return;
    this.lastShownAt = this.now();
    this.loadedAt = undefined;
  }

  private externalActivityActive(): boolean {
    if (this.externalDepth > 0) return true;
    return this.externalEndedAt !== undefined && this.now() - this.externalEndedAt < externalGraceMs;
  }

  private anyUnitEnabled(): boolean {
    return this.record().listAds.some((unit) => unit.enableAd);
  }

  private eligibleForNextShow(): boolean {
    if (this.externalActivityActive()) return false;
    if (this.lastShownAt !== undefined && this.now() - this.lastShownAt < this.timings.minIntervalMs) return false;
    return this.anyUnitEnabled();
  }

  private isAdReady(): boolean {
    return this.holder.hasAd && this.loadedAt !== undefined && this.now() - this.loadedAt < this.timings.maxAdAgeMs;
  }

  private async loadAd(): Promise<void> {
    if (this.loading) return;
    if (!this.anyUnitEnabled() || this.failedAttempts >= maxFailedAttempts) return;
    const units = this.record().listAds;
    this.loading = true;
    try {
      let lastError: unknown;
      for (const unit of units) {
        if (!isRequestable(unit)) continue;
        try {
          await this.tryLoadUnit(unit.adUnit);
          this.failedAttempts = 0;
          // A load begun on an earlier trip may fill while the user is in the picker or the gallery prompt; the
          // kit's foreground listener would show it on their way back.
          if (this.externalActivityActive()) this.holder.dispose();
          else this.loadedAt = this.now();
          return;
        } catch (error) {
          lastError = error;
        }
      }
      this.failedAttempts += 1;
      if (lastError !== undefined) log.info(`AppOpenAdManager._loadAd failed: ${withStack(lastError)}`);
    } finally {
      this.loading = false;
    }
  }

  private tryLoadUnit(adUnitId: string): Promise<void> {
    const done = oneShot();
    this.holder.loadAd(adUnitId, {
      onLoaded: () => done.resolve(),
      onFailed: (error) => done.reject(new Error(`AppOpenAd failed to load: ${error.code} ${error.message}`)),
    });
    return withTimeout(done.promise, this.timings.unitTimeoutMs);
  }
}
