import { describe, expect, it } from 'vitest';
import { systemFromUserAgent } from './device.web';

describe('the platform rules from the user agent', () => {
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { os: 'ios', iosMajorVersion: 17 },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 12_4_1 like Mac OS X)',
      { os: 'ios', iosMajorVersion: 12 },
    ],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', { os: 'ios', iosMajorVersion: 16 }],
    ['Mozilla/5.0 (iPhone; like Mac OS X)', { os: 'ios' }],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/126.0 Mobile', { os: 'android' }],
    // A desktop Mac is no iPhone or iPad: the Android rules.
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', { os: 'android' }],
    ['', { os: 'android' }],
  ])('%s', (ua, expected) => {
    expect(systemFromUserAgent(ua)).toEqual(expected);
  });
});
