// What a status check of a KBZPay payment tells, and what follows it: a pure step that
// the payment watch (ePaymentWatch.ts) runs on a chain of timers. A payment is decided
// by the back end only: paid, paid without an order, or refused. "WAIT_PAY" is not a
// refusal: the shopper may still pay, so the checks go on, every 5000 ms, for as long
// as the payment's lifetime lasts. A check that tells nothing (no answer, a server
// fault) never ends a payment either.
import { readApiFailure } from '../api/readers';

export const FIRST_STATUS_CHECK_DELAY_MS = 5000;
export const STATUS_CHECK_INTERVAL_MS = 5000;

/** What one status check told. */
export type StatusAnswer =
  | 'paid'
  | 'wait-pay'
  | 'paid-without-order'
  | 'refused'
  /** The session is gone: the payment waits for its shopper to sign in again. */
  | 'signed-out'
  | 'nothing';

export type PollEnd = 'paid' | 'paid-without-order' | 'failed';

/** After a check: go on (and whether the shopper is told that the payment is not in yet), stop, or an end. */
export type PollStep =
  | { next: 'check'; notYetPaid: boolean }
  /** No decision, and no more checks for now: the payment stays pending. */
  | { next: 'pause' }
  | { end: PollEnd };

// Not a refusal of the payment: a session, a timeout, a "try later", or a payment this
// session cannot see.
const UNDECIDED_STATUSES = new Set([401, 403, 408, 429]);

/** A 2xx answer is paid; a refusal tells by its body and status; anything else tells nothing. */
export function readStatusAnswer(
  outcome: { ok: true } | { ok: false; error: unknown },
): StatusAnswer {
  if (outcome.ok) return 'paid';
  const failure = readApiFailure(outcome.error);
  if (failure.trade_status === 'WAIT_PAY') return 'wait-pay';
  if (failure.text === 'PAY_SUCCESS_BUT_ERROR') return 'paid-without-order';
  const status = failure.status;
  if (status === 401 || status === 403) return 'signed-out';
  if (status !== undefined && status >= 400 && status < 500 && !UNDECIDED_STATUSES.has(status))
    return 'refused';
  return 'nothing';
}

/** The step after a check answered `answer`, `expired` when the payment's lifetime is over. */
export function afterStatusCheck(answer: StatusAnswer, expired: boolean): PollStep {
  switch (answer) {
    case 'paid':
      return { end: 'paid' };
    case 'paid-without-order':
      return { end: 'paid-without-order' };
    case 'refused':
      return { end: 'failed' };
    case 'wait-pay':
      // Past its lifetime an unpaid payment can no longer be paid.
      return expired ? { end: 'failed' } : { next: 'check', notYetPaid: true };
    case 'signed-out':
      return { next: 'pause' };
    case 'nothing':
      return expired ? { next: 'pause' } : { next: 'check', notYetPaid: true };
  }
}

export const POLL_END_ALERTS: Record<PollEnd, [title: string, description: string]> = {
  paid: ['Payment Completed', 'Payment has been made successfully'],
  'paid-without-order': ['Order Failed', 'We are unable to process your request'],
  failed: ['Payment Failed', 'Payment Failed'],
};

/** While the payment is not in yet: it is not a failure, and the checks go on. */
export const NOT_YET_PAID_ALERT: [title: string, description: string] = [
  'Payment Pending',
  'Your KBZPay payment has not been received yet. We keep checking and will tell you here.',
];
