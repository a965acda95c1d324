import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebKBZPay, kbzPayPageUrl } from './kbzpay.web';

const ORIGIN = 'http://shop.test';

function setup(popup: { closed: boolean } | null) {
  const events = new EventTarget();
  const open = vi.fn(() => popup);
  const assign = vi.fn();
  const kbzpay = createWebKBZPay({ origin: ORIGIN, open, assign, events });
  const returned = vi.fn();
  kbzpay.addReturnListener(returned);
  const post = (data: unknown, origin = ORIGIN) =>
    events.dispatchEvent(new MessageEvent('message', { data, origin }));
  return { kbzpay, open, assign, returned, post };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('KBZPay on the web', () => {
  it('opens the payment page with the order string and signature as they came', async () => {
    const { kbzpay, open, assign } = setup({ closed: false });
    await kbzpay.startPayWithSignature('appid=x&total_amount=2500', 'AB+C/=');
    const url =
      'http://shop.test/kbzpay/pay?order=appid%3Dx%26total_amount%3D2500&sign=AB%2BC%2F%3D';
    expect(kbzPayPageUrl(ORIGIN, 'appid=x&total_amount=2500', 'AB+C/=')).toBe(url);
    expect(open).toHaveBeenCalledWith(url);
    expect(assign).not.toHaveBeenCalled();
  });

  it('loads the page in the same tab when the window is blocked', async () => {
    const { kbzpay, assign, returned } = setup(null);
    await kbzpay.startPayWithSignature('o', 's');
    expect(assign).toHaveBeenCalledWith('http://shop.test/kbzpay/pay?order=o&sign=s');
    vi.advanceTimersByTime(5000);
    expect(returned).not.toHaveBeenCalled();
  });

  it('tells of the return once per payment, when the window reports its result', async () => {
    const { kbzpay, returned, post } = setup({ closed: false });
    await kbzpay.startPayWithSignature('o', 's');
    const paid = { type: 'kbzpay:result', status: 'paid', merch_order_id: 'NV1' };
    post(paid, 'http://elsewhere.test');
    post({ type: 'something else' });
    expect(returned).not.toHaveBeenCalled();
    post(paid);
    post(paid);
    expect(returned).toHaveBeenCalledTimes(1);
    post({ ...paid, merch_order_id: 'NV2' });
    expect(returned).toHaveBeenCalledTimes(2);
  });

  it('hears a window opened before the page was loaded again', () => {
    // A reloaded page has no window of its own to watch; the report still reaches it.
    const { returned, post } = setup(null);
    post({ type: 'kbzpay:result', status: 'paid', merch_order_id: 'NV3' });
    expect(returned).toHaveBeenCalledTimes(1);
  });

  it('tells of the return once, when the window is closed without a result', async () => {
    const popup = { closed: false };
    const { kbzpay, returned } = setup(popup);
    await kbzpay.startPayWithSignature('o', 's');
    vi.advanceTimersByTime(2000);
    expect(returned).not.toHaveBeenCalled();
    popup.closed = true;
    vi.advanceTimersByTime(2000);
    expect(returned).toHaveBeenCalledTimes(1);
  });
});
