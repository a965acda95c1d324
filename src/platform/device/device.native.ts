// On a phone the system says what it is; iOS reports its version as text ("17.4").
import { Platform } from 'react-native';
import type { DeviceSystem } from './types';

export function currentSystem(): DeviceSystem {
  if (Platform.OS !== 'ios') return { os: 'android' };
  const major = Number.parseInt(String(Platform.Version), 10);
  return Number.isFinite(major) ? { os: 'ios', iosMajorVersion: major } : { os: 'ios' };
}
