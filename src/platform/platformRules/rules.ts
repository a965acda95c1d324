// The rules that depend on the phone's system, over the system the platform reports.
import type { PlatformSystem } from './types';

/** KBZPay's Pay Now is offered on Android only. */
export function offersPayNow(system: PlatformSystem): boolean {
  return system.os === 'android';
}

/** Sign in with Apple needs iOS 13 or later. */
export function offersSignInWithApple(system: PlatformSystem): boolean {
  return system.os === 'ios' && (system.iosMajor ?? 0) >= 13;
}

/** Online payment types offered for paying now: any online type on Android, type 5 on iOS. */
export function offersOnlinePaymentType(system: PlatformSystem, ePaymentType: unknown): boolean {
  const type = Number(ePaymentType);
  return system.os === 'ios' ? type === 5 : Number.isFinite(type) && type !== 0;
}
