import type { AnalyticsSink, AnalyticsValue } from 'adkit/analytics';
import { createLogger } from 'logging';

const log = createLogger('AnalyticsEventLog');

/** Writes every event to the console before handing it on, so that a person or a browser test can follow them. */
export class AnalyticsEventLog implements AnalyticsSink {
  constructor(private readonly inner: AnalyticsSink) {}

  logEvent(name: string, parameters?: Record<string, AnalyticsValue>): Promise<void> | void {
    log.info(`analytics: ${name}${parameters ? ` ${JSON.stringify(parameters)}` : ''}`);
    return this.inner.logEvent(name, parameters);
  }
}
