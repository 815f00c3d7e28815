import { createLogger } from 'logging';
import type { AnalyticsSink, AnalyticsValue } from 'adkit/analytics';

const log = createLogger('FirebaseAnalytics');

type LogEvent = (name: string, parameters?: Record<string, AnalyticsValue>) => void;

/**
 * Events to Firebase Analytics. The module is imported on the first event, and only when the build names a Firebase
 * project, the core was initialised and analytics is supported here; otherwise events are dropped with one debug
 * line, as a build without a project has nowhere to send them (nor a reason to download the SDK).
 */
export class FirebaseAnalyticsSink implements AnalyticsSink {
  private logger: Promise<LogEvent | undefined> | undefined;

  /** `projectConfigured`: whether the build names a Firebase project. */
  constructor(private readonly projectConfigured: boolean) {}

  async logEvent(name: string, parameters?: Record<string, AnalyticsValue>): Promise<void> {
    this.logger ??= this.connect();
    const logEvent = await this.logger;
    logEvent?.(name, parameters);
  }

  private async connect(): Promise<LogEvent | undefined> {
    if (!this.projectConfigured) {
      log.debug('no Firebase project in this build; events are not sent');
      return undefined;
    }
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
