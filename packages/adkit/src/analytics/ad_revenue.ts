import { createLogger } from 'logging';
import type { PaidEventHandler } from '../ads/ad_client.ts';

const log = createLogger('AdRevenue');

export interface AdRevenueReport {
  readonly source: string;
  /** In units of `currency`. */
  readonly value: number;
  readonly currency: string;
  readonly network?: string;
}

/** Attribution as the revenue report needs it. */
export interface AdRevenueReporter {
  trackAdRevenue(report: AdRevenueReport): void;
}

/**
 * `handleAdPaidEvent`: every ad's paid event, reported to attribution as revenue in currency units with the ad
 * source that served it. The precision is not passed on, and nothing goes to analytics.
 */
export function adPaidEventHandler(reporter: AdRevenueReporter): PaidEventHandler {
  return function handleAdPaidEvent(ad, valueMicros, _precision, currencyCode) {
    const revenue = valueMicros / 1_000_000;
    const network = ad.responseInfo?.adSourceName || 'unknown';
    reporter.trackAdRevenue({ source: 'admob_sdk', value: revenue, currency: currencyCode, network });
    log.info(`Revenue sent to Adjust: ${revenue} ${currencyCode} | Network: ${network}`);
  };
}

/** Keeps every report, for tests. */
export class RecordingAdRevenueReporter implements AdRevenueReporter {
  readonly reports: AdRevenueReport[] = [];

  trackAdRevenue(report: AdRevenueReport): void {
    this.reports.push(report);
  }
}
