export type { AnalyticsApi, AnalyticsParams, AnalyticsRecord } from './types';
export { Analytics } from './analytics';
