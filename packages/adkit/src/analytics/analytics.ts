import { createLogger } from 'logging';

const log = createLogger('Analytics');

export type AnalyticsValue = string | number | boolean;

/** The screens of the opening flow, by the `screen_name` their views log. */
export const ScreenName = Object.freeze({
  splash: 'SPLPage',
  lfo1: 'LFO1Page',
  lfo2: 'LFO2Page',
  onb1: 'ONB1Page',
  onb2: 'ONB2Page',
  onb3: 'ONB3Page',
  onb4: 'ONB4Page',
  onb5: 'ONB5Page',
});

export type ScreenName = (typeof ScreenName)[keyof typeof ScreenName];

export class AnalyticsEvent {
  private constructor(
    readonly name: string,
    readonly parameters: Readonly<Record<string, AnalyticsValue>> | undefined,
  ) {}

  static custom(name: string, parameters?: Readonly<Record<string, AnalyticsValue>>): AnalyticsEvent {
    return new AnalyticsEvent(name, parameters);
  }

  static screenView(screen: ScreenName): AnalyticsEvent {
    return AnalyticsEvent.screenViewFromString(screen);
  }

  static screenViewFromString(screenName: string): AnalyticsEvent {
    return new AnalyticsEvent('screen_view', { screen_name: screenName });
  }
}

/** Where events go: Firebase Analytics in the app, a recorder in tests. */
export interface AnalyticsSink {
  logEvent(name: string, parameters?: Record<string, AnalyticsValue>): Promise<void> | void;
}

// The limits of Firebase Analytics: longer names and texts are refused there, so they are cut here.
export const analyticsLimits = Object.freeze({ name: 40, key: 40, textValue: 100 });

function cut(text: string, length: number): string {
  return text.length > length ? text.slice(0, length) : text;
}

/** The event as the service accepts it; a null value (from untyped callers) fails the whole event. */
export function cutEvent(event: AnalyticsEvent): { name: string; parameters?: Record<string, AnalyticsValue> } {
  const name = cut(event.name, analyticsLimits.name);
  const given = event.parameters;
  if (!given || Object.keys(given).length === 0) return { name };
  const parameters: Record<string, AnalyticsValue> = {};
  for (const [key, value] of Object.entries(given)) {
    if (value === null || value === undefined) throw new TypeError(`parameter "${key}" has no value`);
    parameters[cut(key, analyticsLimits.key)] = typeof value === 'string' ? cut(value, analyticsLimits.textValue) : value;
  }
  return { name, parameters };
}

/** The app's one usage logger. `track` never fails: analytics never changes what a screen does. */
export class Analytics {
  constructor(private readonly sink: AnalyticsSink) {}

  async track(event: AnalyticsEvent): Promise<void> {
    try {
      const { name, parameters } = cutEvent(event);
      await this.sink.logEvent(name, parameters);
    } catch (error) {
      log.info(`Error tracking event ${event.name}: ${error}`);
    }
  }
}

/** Records events in memory, cut as the service would receive them. */
export class RecordingAnalyticsSink implements AnalyticsSink {
  readonly events: { name: string; parameters?: Record<string, AnalyticsValue> }[] = [];

  logEvent(name: string, parameters?: Record<string, AnalyticsValue>): void {
    this.events.push(parameters ? { name, parameters } : { name });
  }
}
