// The status polling of a KBZPay payment that was handed over: a check at once, then
// one every 5000 ms, at most 60 in all; "WAIT_PAY" leaves one more check. Each end
// clears the pending flag, stores it, and reports through the caller's overlay and
// alert sheet. The steps are a pure function; the chain of timers runs them.
import { CommerceApi } from '../api/commerce';
import { readApiFailure } from '../api/readers';
import { log } from '../core/log';
import { appState } from '../state/appState';
import { saveEPaymentInfo } from '../state/persistent';
import type { PendingPaymentUi } from './pendingEPayment';

export const STATUS_CHECK_INTERVAL_MS = 5000;
export const MAX_STATUS_CHECKS = 60;

/** What one status check told. */
export type StatusAnswer = 'paid' | 'wait-pay' | 'paid-without-order' | 'nothing';

export type PollEnd = 'paid' | 'paid-without-order' | 'failed';

/** After a check: the count to carry on with, or the end. */
export type PollStep = { checks: number } | { end: PollEnd };

/** A 2xx answer is paid; a refusal tells by its body; anything else tells nothing. */
export function readStatusAnswer(
  outcome: { ok: true } | { ok: false; error: unknown },
): StatusAnswer {
  if (outcome.ok) return 'paid';
  const failure = readApiFailure(outcome.error);
  if (failure.trade_status === 'WAIT_PAY') return 'wait-pay';
  if (failure.text === 'PAY_SUCCESS_BUT_ERROR') return 'paid-without-order';
  return 'nothing';
}

/** The step after check number `checks` (counted from 1) answered `answer`. */
export function afterStatusCheck(checks: number, answer: StatusAnswer): PollStep {
  if (answer === 'paid') return { end: 'paid' };
  if (answer === 'paid-without-order') return { end: 'paid-without-order' };
  // Not paid yet: at most one more check.
  const count =
    answer === 'wait-pay' && checks < MAX_STATUS_CHECKS ? MAX_STATUS_CHECKS - 1 : checks;
  return count >= MAX_STATUS_CHECKS ? { end: 'failed' } : { checks: count };
}

export const POLL_END_ALERTS: Record<PollEnd, [title: string, description: string]> = {
  paid: ['Payment Completed', 'Payment has been made successfully'],
  'paid-without-order': ['Order Failed', 'We are unable to process your request'],
  failed: ['Payment Failed', 'Payment Failed'],
};

export interface PollDeps {
  check: (transactionId: string | number) => Promise<unknown>;
}

const defaultDeps = (): PollDeps => {
  const api = new CommerceApi();
  return { check: (id) => api.checkEPaymentStatus(id) };
};

/**
 * `pollEPaymentStatus`: checks at once, then every 5000 ms until an end. Returns a
 * cancel, after which nothing more is checked or reported.
 */
export function pollEPaymentStatus(
  transactionId: string | number,
  ui: PendingPaymentUi,
  deps: PollDeps = defaultDeps(),
): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const finish = (end: PollEnd) => {
    appState.EPAYMENT_INFO = { ...appState.EPAYMENT_INFO, isKBZPayInitiated: false };
    void saveEPaymentInfo();
    const [title, description] = POLL_END_ALERTS[end];
    ui.finishThenAlert(title, description);
  };

  const check = async (checksBefore: number) => {
    const checks = checksBefore + 1;
    let answer: StatusAnswer;
    try {
      await deps.check(transactionId);
      answer = 'paid';
    } catch (error) {
      answer = readStatusAnswer({ ok: false, error });
    }
    if (cancelled) return;
    const step = afterStatusCheck(checks, answer);
    if ('end' in step) {
      if (step.end !== 'paid') log.info('KBZPay payment ended:', step.end);
      finish(step.end);
      return;
    }
    timer = setTimeout(() => void check(step.checks), STATUS_CHECK_INTERVAL_MS);
  };

  void check(0);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
