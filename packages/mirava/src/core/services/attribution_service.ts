import { createLogger } from 'logging';
import { Env } from '../config/env.ts';

const log = createLogger('AdjustService');

/** Install attribution and ad revenue reporting. */
export interface AttributionService {
  /** Starts attribution with the environment's `ADJUST_APP_TOKEN`; skips it when the token is blank. */
  init(): void;
  /** Reports the paid value of one ad. */
  trackAdRevenue(revenue: { source: string; value: number; currency: string; network?: string }): void;
}

/**
 * Attribution without an attribution network: nothing leaves the device. It keeps the start-up
 * rule, so a build without a token says that attribution was skipped.
 */
export class LocalAttributionService implements AttributionService {
  private started = false;

  init(): void {
    const token = (Env.get('ADJUST_APP_TOKEN') ?? '').trim();
    if (token === '') {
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

/** The app's one attribution service. */
export const AdjustService: AttributionService = new LocalAttributionService();
