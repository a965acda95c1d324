// Analytics on a phone: Firebase Analytics, once the native project is configured for it
// (its Firebase files come from the build's settings). Without them, or with analytics
// switched off in the settings, nothing is sent. Collection stays off until start-up
// switches it on (firebase.json), so nothing is collected before the settings are read.
import { getApps } from '@react-native-firebase/app';
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/analytics';
import { log } from '../../core/log';
import { createAnalytics } from './record';
import type { AnalyticsApi, AnalyticsRecord } from './types';

async function send(entry: AnalyticsRecord): Promise<void> {
  const analytics = getAnalytics();
  switch (entry.kind) {
    case 'collection':
      return setAnalyticsCollectionEnabled(analytics, entry.value === true);
    case 'user_id':
      return setUserId(analytics, String(entry.value));
    case 'screen_view':
      return logScreenView(analytics, {
        screen_name: entry.name,
        ...(entry.screenClass === undefined ? {} : { screen_class: entry.screenClass }),
      });
    case 'event':
      return logEvent(analytics, entry.name ?? '', entry.params);
  }
}

let unconfiguredTold = false;

export const Analytics: AnalyticsApi = createAnalytics(async (entry) => {
  if (getApps().length === 0) {
    if (!unconfiguredTold) log.info('Firebase is not configured in this build: no analytics');
    unconfiguredTold = true;
    return;
  }
  try {
    await send(entry);
  } catch (e) {
    log.error('Analytics failed:', e);
  }
});
