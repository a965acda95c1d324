// On a phone the system says itself which rules apply.
import { Platform } from 'react-native';
import type { PlatformSystem } from './types';

export function currentSystem(): PlatformSystem {
  if (Platform.OS !== 'ios') return { os: 'android', iosMajor: null };
  const major = parseInt(String(Platform.Version), 10);
  return { os: 'ios', iosMajor: Number.isFinite(major) ? major : null };
}
