// On the web the browser's user agent stands for the phone: an iPhone, iPad or iPod
// gives the iOS rules with its major version; anything else gives the Android rules.
import type { PlatformSystem } from './types';

export function systemFromUserAgent(userAgent: string): PlatformSystem {
  if (!/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return { os: 'android', iosMajor: null };
  const version = /\bOS (\d+)[_.]\d/.exec(userAgent);
  return { os: 'ios', iosMajor: version ? Number(version[1]) : null };
}

export function currentSystem(): PlatformSystem {
  return systemFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
}
