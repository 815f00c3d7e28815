export { type AdRevenueReport, type AdRevenueReporter, adPaidEventHandler, RecordingAdRevenueReporter } from './ad_revenue.ts';
export {
  Analytics,
  AnalyticsEvent,
  type AnalyticsSink,
  type AnalyticsValue,
  analyticsLimits,
  cutEvent,
  RecordingAnalyticsSink,
  ScreenName,
} from './analytics.ts';
