import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState, initialEPaymentInfo } from '../state/appState';
import { readEPaymentInfo } from '../state/persistent';
import {
  checkEpaymentCallbackStatus,
  checkPendingEPayment,
  FIRST_STATUS_CHECK_DELAY_MS,
  setEPaymentStatusPoller,
} from './pendingEPayment';

const ui = () => ({ showOverlay: vi.fn(), finishThenAlert: vi.fn() });

beforeEach(() => {
  vi.useFakeTimers();
  appState.EPAYMENT_INFO = initialEPaymentInfo();
});
afterEach(() => {
  setEPaymentStatusPoller(null);
  vi.useRealTimers();
});

describe('checkEpaymentCallbackStatus', () => {
  it.each([
    [{ isKBZPayInitiated: false, epayment_transaction_id: 55 }],
    [{ isKBZPayInitiated: 1, epayment_transaction_id: false }],
  ])('does nothing for %j', (info) => {
    const poll = vi.fn();
    setEPaymentStatusPoller(poll);
    appState.EPAYMENT_INFO = info as typeof appState.EPAYMENT_INFO;
    const u = ui();
    checkEpaymentCallbackStatus(u);
    vi.advanceTimersByTime(FIRST_STATUS_CHECK_DELAY_MS * 2);
    expect(u.showOverlay).not.toHaveBeenCalled();
    expect(poll).not.toHaveBeenCalled();
  });

  it('checks a started payment once: flag cleared and stored, overlay, first check after 5000 ms', async () => {
    const poll = vi.fn();
    setEPaymentStatusPoller(poll);
    appState.EPAYMENT_INFO = { isKBZPayInitiated: true, epayment_transaction_id: 77 };
    const u = ui();
    checkEpaymentCallbackStatus(u);
    expect(appState.EPAYMENT_INFO.isKBZPayInitiated).toBe(false);
    expect(u.showOverlay).toHaveBeenCalledWith('Processing in progress');
    vi.advanceTimersByTime(FIRST_STATUS_CHECK_DELAY_MS - 1);
    expect(poll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(poll).toHaveBeenCalledWith(77, u);

    checkEpaymentCallbackStatus(ui());
    vi.advanceTimersByTime(FIRST_STATUS_CHECK_DELAY_MS);
    expect(poll).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    await vi.waitFor(async () => expect((await readEPaymentInfo())?.isKBZPayInitiated).toBe(false));
  });

  it('leaves a pending payment untouched while no status check is installed', () => {
    appState.EPAYMENT_INFO = { isKBZPayInitiated: true, epayment_transaction_id: 77 };
    const u = ui();
    checkEpaymentCallbackStatus(u);
    expect(appState.EPAYMENT_INFO.isKBZPayInitiated).toBe(true);
    expect(u.showOverlay).not.toHaveBeenCalled();
  });
});

describe('checkPendingEPayment (the payment screen, back in the foreground)', () => {
  it('keeps the flag set while it checks, and its cancel stops the polling it started', () => {
    const stop = vi.fn();
    const poll = vi.fn(() => stop);
    setEPaymentStatusPoller(poll);
    appState.EPAYMENT_INFO = { isKBZPayInitiated: true, epayment_transaction_id: 77 };
    const u = ui();
    const cancel = checkPendingEPayment(u)!;
    expect(appState.EPAYMENT_INFO.isKBZPayInitiated).toBe(true);
    expect(u.showOverlay).toHaveBeenCalledWith('Processing in progress');
    vi.advanceTimersByTime(FIRST_STATUS_CHECK_DELAY_MS);
    expect(poll).toHaveBeenCalledWith(77, u);
    cancel();
    expect(stop).toHaveBeenCalled();
  });

  it('has nothing to check when no payment is pending', () => {
    setEPaymentStatusPoller(vi.fn());
    expect(checkPendingEPayment(ui())).toBeNull();
  });
});
