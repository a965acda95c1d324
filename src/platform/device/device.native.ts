// On phones the platform says which system it is.
import { Platform } from 'react-native';
import type { DeviceSystem } from './types';

export function deviceSystem(): DeviceSystem {
  const major = parseInt(String(Platform.Version), 10);
  return {
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    majorVersion: Number.isFinite(major) ? major : null,
  };
}
