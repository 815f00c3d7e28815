import { createLogger, withStack } from 'logging';
import type { AdRevenueReport } from 'adkit/analytics';
import { Env } from '../config/env.ts';
import { isReleaseBuild } from '../config/release_build.ts';

const log = createLogger('AdjustService');

/** Install attribution and ad revenue reporting. */
export interface AttributionService {
  /** Starts attribution with the environment's `ADJUST_APP_TOKEN`; skips it when the token is blank. */
  init(): void;
  /** Reports the paid value of one ad; dropped when attribution was not started. */
  trackAdRevenue(revenue: AdRevenueReport): void;
}

function appToken(): string {
  return (Env.get('ADJUST_APP_TOKEN') ?? '').trim();
}

/**
 * Attribution without an attribution network: nothing leaves the device. It keeps the start-up
 * rule, so a build without a token says that attribution was skipped.
 */
export class LocalAttributionService implements AttributionService {
  private started = false;

  init(): void {
    if (appToken() === '') {
      log.info('AdjustService.init: ADJUST_APP_TOKEN not set, skipping.');
      return;
    }
    this.started = true;
    log.info('AdjustService.init: local attribution, nothing is reported.');
  }

  get isStarted(): boolean {
    return this.started;
  }

  trackAdRevenue(): void {}
}

/** What the app uses of the Adjust web SDK. */
export interface AdjustWebSdk {
  initSdk(options: { appToken: string; environment: 'production' | 'sandbox' }): void;
  trackEvent(params: { eventToken: string; revenue?: number; currency?: string }): Promise<void>;
}

async function loadAdjustWebSdk(): Promise<AdjustWebSdk> {
  const module = await import('@adjustcom/adjust-web-sdk');
  return module.default;
}

export interface AdjustAttributionOptions {
  readonly loadSdk?: () => Promise<AdjustWebSdk>;
  /** Only a release build reports to Adjust's production environment; every other build to its sandbox. */
  readonly release?: boolean;
}

/**
 * Attribution through the Adjust web SDK once a token is set. The web SDK has no ad revenue call, so revenue goes
 * as a revenue event whose token is `ADJUST_AD_REVENUE_EVENT_TOKEN`; without that token revenue is not sent.
 */
export class AdjustAttributionService implements AttributionService {
  private sdk: Promise<AdjustWebSdk | undefined> | undefined;
  private readonly loadSdk: () => Promise<AdjustWebSdk>;
  private readonly release: boolean;
  private warnedNoEventToken = false;

  constructor(options: AdjustAttributionOptions = {}) {
    this.loadSdk = options.loadSdk ?? loadAdjustWebSdk;
    this.release = options.release ?? isReleaseBuild();
  }

  get isStarted(): boolean {
    return this.sdk !== undefined;
  }

  init(): void {
    const token = appToken();
    if (token === '') {
      log.info('AdjustService.init: ADJUST_APP_TOKEN not set, skipping.');
      return;
    }
    const environment = this.release ? 'production' : 'sandbox';
    this.sdk = this.loadSdk().then(
      (sdk) => {
        sdk.initSdk({ appToken: token, environment });
        return sdk;
      },
      (error: unknown) => {
        log.info(`AdjustService.init failed: ${withStack(error)}`);
        return undefined;
      },
    );
  }

  trackAdRevenue(revenue: AdRevenueReport): void {
    const started = this.sdk;
    if (!started) return;
    const eventToken = (Env.get('ADJUST_AD_REVENUE_EVENT_TOKEN') ?? '').trim();
    if (eventToken === '') {
      if (!this.warnedNoEventToken) log.info('AdjustService: ADJUST_AD_REVENUE_EVENT_TOKEN not set, ad revenue is not sent.');
      this.warnedNoEventToken = true;
      return;
    }
    void started
      .then((sdk) => sdk?.trackEvent({ eventToken, revenue: revenue.value, currency: revenue.currency }))
      .catch((error: unknown) => log.info(`AdjustService.trackAdRevenue failed: ${error}`));
  }
}

/** Keeps what it was told, for tests. */
export class RecordingAttributionService implements AttributionService {
  initialised = 0;
  readonly reports: AdRevenueReport[] = [];

  init(): void {
    this.initialised += 1;
  }

  trackAdRevenue(revenue: AdRevenueReport): void {
    this.reports.push(revenue);
  }
}

/** The app's one attribution service. */
export const AdjustService: AttributionService = new AdjustAttributionService();
