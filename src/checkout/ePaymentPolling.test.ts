import { describe, expect, it } from 'vitest';
import { afterStatusCheck, readStatusAnswer, type StatusAnswer } from './ePaymentPolling';

const refused = (status: number, data: unknown) => ({
  ok: false as const,
  error: { response: { status, data } },
});

describe('readStatusAnswer', () => {
  it.each<[string, Parameters<typeof readStatusAnswer>[0], StatusAnswer]>([
    ['a 2xx answer', { ok: true }, 'paid'],
    ['"WAIT_PAY"', refused(402, { trade_status: 'WAIT_PAY' }), 'wait-pay'],
    ['"PAY_SUCCESS_BUT_ERROR"', refused(409, 'PAY_SUCCESS_BUT_ERROR'), 'paid-without-order'],
    ['a refusal of another kind', refused(404, { message: 'Payment not found' }), 'refused'],
    ['a 400', refused(400, { message: 'bad' }), 'refused'],
    ['an ended session (403)', refused(403, { message: 'Forbidden' }), 'signed-out'],
    ['no session (401)', refused(401, ''), 'signed-out'],
    ['a "try later" (429)', refused(429, { message: 'slow down' }), 'nothing'],
    ['a server fault', refused(500, { message: 'oops' }), 'nothing'],
    ['a gateway timeout', refused(504, 'Gateway Timeout'), 'nothing'],
    ['no answer at all', { ok: false, error: new Error('offline') }, 'nothing'],
  ])('%s → %s', (_case, outcome, answer) => {
    expect(readStatusAnswer(outcome)).toBe(answer);
  });
});

describe('afterStatusCheck', () => {
  it.each<[StatusAnswer, boolean, unknown]>([
    ['paid', false, { end: 'paid' }],
    ['paid', true, { end: 'paid' }],
    ['paid-without-order', false, { end: 'paid-without-order' }],
    ['refused', false, { end: 'failed' }],
    // Not paid yet is no failure while the payment can still be paid.
    ['wait-pay', false, { next: 'check', notYetPaid: true }],
    ['wait-pay', true, { end: 'failed' }],
    ['nothing', false, { next: 'check', notYetPaid: true }],
    // Past its lifetime a check that tells nothing decides nothing either.
    ['nothing', true, { next: 'pause' }],
    ['signed-out', false, { next: 'pause' }],
  ])('%s (lifetime over: %s) → %j', (answer, expired, step) => {
    expect(afterStatusCheck(answer, expired)).toEqual(step);
  });
});
