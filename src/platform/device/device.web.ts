// On the web the browser's user agent decides: an iPhone, iPad or iPod gives the iOS
// rules with its major version; anything else gives the Android rules.
import type { DeviceSystem } from './types';

const IOS = /\b(iPhone|iPad|iPod)\b/;
const IOS_VERSION = /\bOS (\d+)[_.]\d/;

export function systemOfUserAgent(userAgent: string): DeviceSystem {
  if (!IOS.test(userAgent)) return { os: 'android', majorVersion: null };
  const m = IOS_VERSION.exec(userAgent);
  return { os: 'ios', majorVersion: m ? Number(m[1]) : null };
}

export function deviceSystem(): DeviceSystem {
  return systemOfUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
}
