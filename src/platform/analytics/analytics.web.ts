// Analytics on the web: there is no vendor SDK here, so events are only kept in the
// in-memory log (and written to the console during development).
import { log } from '../../core/log';
import { createAnalytics } from './record';
import type { AnalyticsApi } from './types';

function isDev(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

export const Analytics: AnalyticsApi = createAnalytics((entry) => {
  if (isDev()) log.info('[analytics]', entry);
  return Promise.resolve();
});
