import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../core/config';
import { Analytics } from './index';

describe('Analytics', () => {
  const flag = AppConfig.ENABLE_GOOGLE_ANALYTICS;
  beforeEach(() => Analytics.__reset());
  afterEach(() => {
    AppConfig.ENABLE_GOOGLE_ANALYTICS = flag;
  });

  async function callEverything() {
    await Analytics.setCollectionEnabled(true);
    await Analytics.setUserId('7');
    await Analytics.logScreenView('Home Screen', 'com.quorvo_velmora.HomeScreen');
    await Analytics.logEvent('search', { search_term: 'shirt' });
  }

  it('records each call while switched on', async () => {
    AppConfig.ENABLE_GOOGLE_ANALYTICS = true;
    await callEverything();
    expect(Analytics.__events()).toEqual([
      { kind: 'collection', value: true },
      { kind: 'user_id', value: '7' },
      { kind: 'screen_view', name: 'Home Screen', screenClass: 'com.quorvo_velmora.HomeScreen' },
      { kind: 'event', name: 'search', params: { search_term: 'shirt' } },
    ]);
  });

  it('makes no call at all while switched off, read at the moment of the call', async () => {
    AppConfig.ENABLE_GOOGLE_ANALYTICS = false;
    await callEverything();
    expect(Analytics.__events()).toEqual([]);
    AppConfig.ENABLE_GOOGLE_ANALYTICS = true;
    await Analytics.logEvent('share');
    expect(Analytics.__events()).toEqual([{ kind: 'event', name: 'share' }]);
  });
});
