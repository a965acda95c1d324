import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/config';
import { EPaymentStore, resetEPaymentStoreForTests } from '../state/ePayment';
import { readEPaymentInfo } from '../state/persistent';
import { FIRST_STATUS_CHECK_DELAY_MS, STATUS_CHECK_INTERVAL_MS } from './ePaymentPolling';
import { createEPaymentWatch, type EPaymentWatch } from './ePaymentWatch';

const LIFETIME = 15 * 60_000;
const refused = (status: number, data: unknown) => ({ response: { status, data } });
const WAIT_PAY = refused(402, { trade_status: 'WAIT_PAY' });
const PAID_NO_ORDER = refused(409, 'PAY_SUCCESS_BUT_ERROR');
const SERVER_ERROR = refused(500, { message: 'oops' });
// The order a paid check answers with, as the operation reads it.
const PAID = { sale_order_number: 'SO-9', total: 27600 };

let clock = 0;
let watch: EPaymentWatch;

/** Status checks answered from `answers` by transaction id, in turn; the last one repeats. */
function checksFor(answers: Record<string, Array<'paid' | object>>) {
  const seen: Record<string, number> = {};
  return vi.fn(async (id: string | number) => {
    const list = answers[String(id)];
    const i = (seen[String(id)] = (seen[String(id)] ?? -1) + 1);
    const a = list[Math.min(i, list.length - 1)];
    if (a === 'paid') return PAID;
    throw a;
  });
}

function start(answers: Record<string, Array<'paid' | object>>) {
  const check = checksFor(answers);
  const onPaid = vi.fn();
  watch = createEPaymentWatch({
    store: EPaymentStore,
    check,
    onPaid,
    lifetimeMs: LIFETIME,
    now: () => clock,
  });
  const views: string[] = [];
  watch.subscribe(() => {
    const v = watch.view();
    views.push(v.checking ? 'checking' : (v.notice?.kind ?? 'idle'));
  });
  return { check, onPaid, views };
}

/** Lets the clock and the timers run on together, a second at a time. */
async function pass(ms: number) {
  for (let left = ms; left > 0; left -= 1000) {
    const step = Math.min(1000, left);
    clock += step;
    await vi.advanceTimersByTimeAsync(step);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  clock = 1_000_000;
  resetEPaymentStoreForTests(() => clock);
});
afterEach(() => {
  watch?.stop();
  vi.useRealTimers();
});

describe('the payment watch', () => {
  it('waits 5000 ms with the overlay, then checks; paid: settled and stored, the order told', async () => {
    await EPaymentStore.begin(41);
    const { check, onPaid, views } = start({ 41: ['paid'] });
    watch.request('start');
    expect(watch.view().checking).toBe(true);
    await pass(FIRST_STATUS_CHECK_DELAY_MS - 1);
    expect(check).not.toHaveBeenCalled();
    await pass(1);
    expect(check).toHaveBeenCalledWith(41);
    expect(onPaid).toHaveBeenCalledWith({ sale_order_number: 'SO-9', total: 27600 });
    expect(views).toEqual(['checking', 'paid']);
    expect(watch.view().notice?.order).toEqual({ sale_order_number: 'SO-9', total: 27600 });
    expect(EPaymentStore.pending()).toBeNull();
    expect(await readEPaymentInfo()).toMatchObject({
      isKBZPayInitiated: false,
      epayment_transaction_id: 41,
    });
  });

  it('keeps checking while the payment is not in: a shopper who pays after 30 s is told it was paid, not that it failed', async () => {
    await EPaymentStore.begin(41);
    const { check, views } = start({
      41: [WAIT_PAY, WAIT_PAY, SERVER_ERROR, WAIT_PAY, WAIT_PAY, WAIT_PAY, 'paid'],
    });
    watch.request('return');
    await pass(FIRST_STATUS_CHECK_DELAY_MS);
    expect(views).toEqual(['checking', 'not-yet-paid']);
    // Still pending, and still stored as pending, while it waits.
    expect((await readEPaymentInfo())?.isKBZPayInitiated).toBe(true);
    await pass(STATUS_CHECK_INTERVAL_MS * 6);
    expect(check).toHaveBeenCalledTimes(7);
    expect(views).toEqual(['checking', 'not-yet-paid', 'paid']);
  });

  it.each<[string, object, string]>([
    ['paid without an order', PAID_NO_ORDER, 'paid-without-order'],
    ['refused', refused(404, { message: 'Payment not found' }), 'failed'],
  ])('ends at once when %s', async (_case, answer, kind) => {
    await EPaymentStore.begin(41);
    const { check } = start({ 41: [answer] });
    watch.request('start');
    await pass(FIRST_STATUS_CHECK_DELAY_MS + STATUS_CHECK_INTERVAL_MS * 3);
    expect(check).toHaveBeenCalledTimes(1);
    expect(watch.view().notice?.kind).toBe(kind);
    expect(EPaymentStore.pending()).toBeNull();
  });

  it('gives an unpaid payment up only once its lifetime is over', async () => {
    await EPaymentStore.begin(41);
    const { check } = start({ 41: [WAIT_PAY] });
    watch.request('start');
    await pass(LIFETIME - STATUS_CHECK_INTERVAL_MS);
    expect(EPaymentStore.pending()).not.toBeNull();
    await pass(STATUS_CHECK_INTERVAL_MS * 2);
    expect(watch.view().notice?.kind).toBe('failed');
    expect(EPaymentStore.pending()).toBeNull();
    const made = check.mock.calls.length;
    await pass(STATUS_CHECK_INTERVAL_MS * 5);
    expect(check).toHaveBeenCalledTimes(made);
  });

  it('never ends a payment on checks that tell nothing: past its lifetime it pauses, still pending', async () => {
    await EPaymentStore.begin(41);
    const { check } = start({ 41: [SERVER_ERROR] });
    watch.request('start');
    await pass(LIFETIME + STATUS_CHECK_INTERVAL_MS * 3);
    const made = check.mock.calls.length;
    await pass(STATUS_CHECK_INTERVAL_MS * 5);
    expect(check).toHaveBeenCalledTimes(made);
    expect(EPaymentStore.pending()?.transactionId).toBe(41);
    expect(watch.view().notice?.kind).toBe('not-yet-paid');
  });

  it('waits for its shopper when the session is gone', async () => {
    await EPaymentStore.begin(41);
    const { check } = start({ 41: [refused(403, 'Forbidden')] });
    watch.request('start');
    await pass(FIRST_STATUS_CHECK_DELAY_MS + STATUS_CHECK_INTERVAL_MS * 4);
    expect(check).toHaveBeenCalledTimes(1);
    expect(watch.view().checking).toBe(false);
    expect(EPaymentStore.pending()?.transactionId).toBe(41);
  });

  it('runs one chain at a time; a return while it waits brings the next check back under the overlay', async () => {
    await EPaymentStore.begin(41);
    const { check, views } = start({ 41: [WAIT_PAY] });
    watch.request('start');
    watch.request('home');
    await pass(FIRST_STATUS_CHECK_DELAY_MS);
    expect(check).toHaveBeenCalledTimes(1);
    watch.request('home');
    watch.request('return');
    expect(watch.view().checking).toBe(true);
    await pass(FIRST_STATUS_CHECK_DELAY_MS);
    expect(check).toHaveBeenCalledTimes(2);
    expect(views).toEqual(['checking', 'not-yet-paid', 'checking', 'not-yet-paid']);
  });

  it('does nothing without a pending payment', async () => {
    const { check } = start({});
    watch.request('start');
    await pass(FIRST_STATUS_CHECK_DELAY_MS * 3);
    expect(check).not.toHaveBeenCalled();
    expect(watch.view().checking).toBe(false);
  });

  it('checks a payment handed over before the latest too, and tells when that one is paid', async () => {
    await EPaymentStore.begin(40);
    await EPaymentStore.begin(41);
    const { check, onPaid } = start({ 41: [WAIT_PAY], 40: [WAIT_PAY, 'paid'] });
    watch.request('start');
    await pass(FIRST_STATUS_CHECK_DELAY_MS);
    expect(check.mock.calls.map((c) => c[0])).toEqual([41, 40]);
    await pass(STATUS_CHECK_INTERVAL_MS);
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(watch.view().notice?.kind).toBe('paid');
    expect(EPaymentStore.pending()?.transactionId).toBe(41);
    expect(EPaymentStore.earlier()).toEqual([]);
  });
});

it('the lifetime is a setting, 15 minutes by default', () => {
  expect(AppConfig.EPAYMENT_LIFETIME_MINUTES).toBe(15);
});
