// The KBZPay payment's watch and its status layer are off the first screen's path: their
// code comes at an idle moment once the home has shown (also when it was built under a
// product link's product), or after a few seconds whatever the home does, and it is asked
// for until it comes. A check asked for before that runs as soon as the watch is there; the watch
// checks a pending payment when it starts.
import { lazy } from 'react';
import { untilLoaded } from '../common/untilLoaded';
import { whenIdle } from '../common/whenIdle';
import { whenHomeShown } from '../platform/firstPaint';
import type { CheckReason } from './ePaymentWatch';

/** The longest the watch waits for the home before it comes all the same. */
export const WATCH_AT_LATEST_MS = 3000;

const watchCode = untilLoaded(() => import('./ePaymentWatch'));
const layerCode = untilLoaded(() => import('./EPaymentStatusLayer'));

let watch: ReturnType<typeof watchCode> | null = null;

function loadWatch() {
  watch ??= Promise.race([
    whenHomeShown().then(() => whenIdle()),
    new Promise<void>((resolve) => setTimeout(resolve, WATCH_AT_LATEST_MS)),
  ]).then(watchCode);
  return watch;
}

/** Installs the watch once its code is there (once per app). */
export function installEPaymentWatchSoon(): void {
  void loadWatch().then((m) => m.installEPaymentWatch());
}

/** The stored record read again and checked when pending, once the watch is there. */
export function checkPendingEPayment(reason: CheckReason): Promise<void> {
  return loadWatch().then((m) => m.checkPendingEPayment(reason));
}

/** Over every screen: the overlay and the alerts of a payment's check. */
export const EPaymentStatusLayer = lazy(() =>
  loadWatch()
    .then(layerCode)
    .then((m) => ({ default: m.EPaymentStatusLayer })),
);
