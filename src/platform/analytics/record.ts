// The app's analytics calls, on every platform: each is skipped while the settings
// switch analytics off (read at each call, so turning it off stops every call at once),
// kept in a small in-memory log for tests and diagnostics, and handed to the platform's
// service.
import { AppConfig } from '../../core/config';
import type { AnalyticsApi, AnalyticsParams, AnalyticsRecord } from './types';

// Enough for diagnostics without growing for the life of a long session.
const KEEP = 200;

/** `deliver` never rejects: an analytics failure is not the shopper's. */
export function createAnalytics(deliver: (entry: AnalyticsRecord) => Promise<void>): AnalyticsApi {
  let records: AnalyticsRecord[] = [];

  function record(entry: AnalyticsRecord): Promise<void> {
    if (!AppConfig.ENABLE_GOOGLE_ANALYTICS) return Promise.resolve();
    records.push(entry);
    if (records.length > KEEP) records = records.slice(-KEEP);
    return deliver(entry);
  }

  return {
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
}
