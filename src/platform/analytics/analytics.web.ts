// Analytics on the web: there is no vendor SDK here, so events are kept in a small
// in-memory log (and written to the console during development). The switch in the
// settings is read at each call, so turning it off stops every call at once.
import { AppConfig } from '../../core/config';
import { log } from '../../core/log';
import type { AnalyticsApi, AnalyticsParams, AnalyticsRecord } from './types';

// Enough for diagnostics without growing for the life of a long session.
const KEEP = 200;
let records: AnalyticsRecord[] = [];

function isDev(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function record(entry: AnalyticsRecord): Promise<void> {
  if (!AppConfig.ENABLE_GOOGLE_ANALYTICS) return Promise.resolve();
  records.push(entry);
  if (records.length > KEEP) records = records.slice(-KEEP);
  if (isDev()) log.info('[analytics]', entry);
  return Promise.resolve();
}

export const Analytics: AnalyticsApi = {
  setCollectionEnabled: (enabled: boolean) => record({ kind: 'collection', value: enabled }),
  setUserId: (id: string) => record({ kind: 'user_id', value: id }),
  logScreenView: (screenName: string, screenClass?: string) =>
    record(
      screenClass === undefined
        ? { kind: 'screen_view', name: screenName }
        : { kind: 'screen_view', name: screenName, screenClass },
    ),
  logEvent: (name: string, params?: AnalyticsParams) =>
    record(
      params === undefined
        ? { kind: 'event', name }
        : { kind: 'event', name, params: { ...params } },
    ),
  __events: () => records.map((r) => ({ ...r })),
  __reset: () => {
    records = [];
  },
};
