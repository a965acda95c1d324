import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../state/appState';
import { readEPaymentInfo } from '../state/persistent';
import {
  afterStatusCheck,
  MAX_STATUS_CHECKS,
  pollEPaymentStatus,
  STATUS_CHECK_INTERVAL_MS,
  type StatusAnswer,
} from './ePaymentPolling';

const refused = (status: number, data: unknown) => ({ response: { status, data } });
const WAIT_PAY = refused(402, { trade_status: 'WAIT_PAY', message: 'not yet' });
const PAID_NO_ORDER = refused(409, 'PAY_SUCCESS_BUT_ERROR');
const SERVER_ERROR = refused(500, { message: 'Something went wrong' });

/** A status check that answers from `answers` in turn; the last one repeats. */
function checks(...answers: Array<'ok' | object>) {
  let i = 0;
  return vi.fn(async () => {
    const a = answers[Math.min(i++, answers.length - 1)];
    if (a === 'ok') return { status: 200, data: { data: { trade_status: 'PAY_SUCCESS' } } };
    throw a;
  });
}

const ui = () => ({ showOverlay: vi.fn(), finishThenAlert: vi.fn() });

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  appState.EPAYMENT_INFO = { isKBZPayInitiated: true, epayment_transaction_id: 41 };
});
afterEach(() => vi.useRealTimers());

describe('afterStatusCheck', () => {
  it.each<[number, StatusAnswer, unknown]>([
    [1, 'paid', { end: 'paid' }],
    [1, 'paid-without-order', { end: 'paid-without-order' }],
    [1, 'nothing', { checks: 1 }],
    [59, 'nothing', { checks: 59 }],
    [60, 'nothing', { end: 'failed' }],
    [1, 'wait-pay', { checks: 59 }],
    [59, 'wait-pay', { checks: 59 }],
    [60, 'wait-pay', { end: 'failed' }],
  ])('check %i answering %s → %j', (checksMade, answer, step) => {
    expect(afterStatusCheck(checksMade, answer)).toEqual(step);
  });
});

describe('pollEPaymentStatus', () => {
  it('checks at once and every 5000 ms until paid, then clears and stores the flag', async () => {
    const check = checks(SERVER_ERROR, SERVER_ERROR, 'ok');
    const u = ui();
    pollEPaymentStatus(41, u, { check });
    await vi.advanceTimersByTimeAsync(0);
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith(41);
    await vi.advanceTimersByTimeAsync(STATUS_CHECK_INTERVAL_MS - 1);
    expect(check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1 + STATUS_CHECK_INTERVAL_MS);
    expect(check).toHaveBeenCalledTimes(3);
    expect(u.finishThenAlert).toHaveBeenCalledWith(
      'Payment Completed',
      'Payment has been made successfully',
    );
    expect(appState.EPAYMENT_INFO).toEqual({
      isKBZPayInitiated: false,
      epayment_transaction_id: 41,
    });
    expect(await readEPaymentInfo()).toEqual({
      isKBZPayInitiated: false,
      epayment_transaction_id: 41,
    });
  });

  it.each<[string, object[], number, string]>([
    ['WAIT_PAY ends it one check later', [WAIT_PAY], 2, 'Payment Failed'],
    [
      'WAIT_PAY after silent checks still leaves one more',
      [SERVER_ERROR, SERVER_ERROR, WAIT_PAY],
      4,
      'Payment Failed',
    ],
    ['PAY_SUCCESS_BUT_ERROR: paid without an order', [PAID_NO_ORDER], 1, 'Order Failed'],
    ['60 silent checks, about five minutes', [SERVER_ERROR], MAX_STATUS_CHECKS, 'Payment Failed'],
  ])('%s', async (_case, answers, expectedChecks, title) => {
    const check = checks(...answers);
    const u = ui();
    pollEPaymentStatus(41, u, { check });
    await vi.advanceTimersByTimeAsync(STATUS_CHECK_INTERVAL_MS * (MAX_STATUS_CHECKS + 5));
    expect(check).toHaveBeenCalledTimes(expectedChecks);
    expect(u.finishThenAlert).toHaveBeenCalledTimes(1);
    expect(u.finishThenAlert.mock.calls[0][0]).toBe(title);
    expect(appState.EPAYMENT_INFO.isKBZPayInitiated).toBe(false);
  });

  it('checks and reports nothing more once cancelled', async () => {
    const check = checks(SERVER_ERROR);
    const u = ui();
    const cancel = pollEPaymentStatus(41, u, { check });
    await vi.advanceTimersByTimeAsync(STATUS_CHECK_INTERVAL_MS);
    cancel();
    await vi.advanceTimersByTimeAsync(STATUS_CHECK_INTERVAL_MS * MAX_STATUS_CHECKS);
    expect(check).toHaveBeenCalledTimes(2);
    expect(u.finishThenAlert).not.toHaveBeenCalled();
    expect(appState.EPAYMENT_INFO.isKBZPayInitiated).toBe(true);
  });
});
