import { describe, expect, it } from 'vitest';
import { systemFromUserAgent } from './platformRules.web';
import { offersOnlinePaymentType, offersPayNow, offersSignInWithApple } from './rules';

const IPHONE_17 =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';
const IPAD_12 =
  'Mozilla/5.0 (iPad; CPU OS 12_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/126.0 Safari/537.36';

describe('the platform rules on the web', () => {
  it.each([
    ['an iPhone on iOS 17', IPHONE_17, { os: 'ios', iosMajor: 17 }, false, true],
    ['an iPad on iOS 12', IPAD_12, { os: 'ios', iosMajor: 12 }, false, false],
    ['an Android phone', ANDROID, { os: 'android', iosMajor: null }, true, false],
    ['anything else', DESKTOP, { os: 'android', iosMajor: null }, true, false],
    [
      'an iPhone on iOS 12.4.1',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 12_4_1 like Mac OS X)',
      { os: 'ios', iosMajor: 12 },
      false,
      false,
    ],
    [
      'an iPhone that names no version',
      'Mozilla/5.0 (iPhone; like Mac OS X)',
      { os: 'ios', iosMajor: null },
      false,
      false,
    ],
    [
      'a desktop Mac, which is no iPhone or iPad',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15',
      { os: 'android', iosMajor: null },
      true,
      false,
    ],
    ['no user agent at all', '', { os: 'android', iosMajor: null }, true, false],
  ])('%s', (_case, ua, system, payNow, apple) => {
    const s = systemFromUserAgent(ua);
    expect(s).toEqual(system);
    expect(offersPayNow(s)).toBe(payNow);
    expect(offersSignInWithApple(s)).toBe(apple);
  });

  it.each([
    ['android', 2, true],
    ['android', 5, true],
    ['android', 0, false],
    ['android', undefined, false],
    ['ios', 2, false],
    ['ios', 5, true],
  ] as const)('on %s an online type %s is offered: %s', (os, type, offered) => {
    expect(offersOnlinePaymentType({ os, iosMajor: 17 }, type)).toBe(offered);
  });
});
