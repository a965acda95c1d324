// The platform rules: some features depend on the phone's system (Sign in with Apple
// only on iOS 13 or later, Pay Now only on Android, type-5 payments on iOS).
import { currentSystem } from './device';

export type { DeviceSystem } from './types';
export { currentSystem };

export function isIOS(): boolean {
  return currentSystem().os === 'ios';
}

export function isAndroid(): boolean {
  return currentSystem().os === 'android';
}

/** Sign in with Apple is offered on iOS whose major version is 13 or more. */
export function offersSignInWithApple(): boolean {
  const system = currentSystem();
  return system.os === 'ios' && (system.iosMajorVersion ?? 0) >= 13;
}
