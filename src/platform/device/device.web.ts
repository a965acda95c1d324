// On the web the browser's user agent stands for the phone: an iPhone or iPad gives
// the iOS rules with its major version, anything else the Android rules.
import type { DeviceSystem } from './types';

const IOS_DEVICE = /\b(iPhone|iPad|iPod)\b/;
const IOS_VERSION = /\bOS (\d+)[_.]/;

export function systemFromUserAgent(userAgent: string): DeviceSystem {
  if (!IOS_DEVICE.test(userAgent)) return { os: 'android' };
  const m = IOS_VERSION.exec(userAgent);
  const major = m ? Number.parseInt(m[1], 10) : Number.NaN;
  return Number.isFinite(major) ? { os: 'ios', iosMajorVersion: major } : { os: 'ios' };
}

export function currentSystem(): DeviceSystem {
  return systemFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
}
