import { createLogger } from 'logging';
import type { AnalyticsSink, AnalyticsValue } from 'adkit/analytics';

const log = createLogger('FirebaseAnalytics');

type LogEvent = (name: string, parameters?: Record<string, AnalyticsValue>) => void;

/**
 * Events to Firebase Analytics. The module is imported on the first event, and only when the Firebase core was
 * initialised and analytics is supported here; otherwise events are dropped with one debug line, as a build without
 * a Firebase project has nowhere to send them.
 */
export class FirebaseAnalyticsSink implements AnalyticsSink {
  private logger: Promise<LogEvent | undefined> | undefined;

  async logEvent(name: string, parameters?: Record<string, AnalyticsValue>): Promise<void> {
    this.logger ??= this.connect();
    const logEvent = await this.logger;
    logEvent?.(name, parameters);
  }

  private async connect(): Promise<LogEvent | undefined> {
    const [{ getApps }, analytics] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
    const app = getApps()[0];
    if (!app || !(await analytics.isSupported())) {
      log.debug('no Firebase app or no analytics support here; events are not sent');
      return undefined;
    }
    const instance = analytics.getAnalytics(app);
    return (name, parameters) => analytics.logEvent(instance, name, parameters);
  }
}
