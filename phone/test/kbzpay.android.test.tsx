// KBZPay on Android: the hand-over goes to the SDK's native module, a build without it
// fails the payment instead of crashing, and the app's return to the foreground starts
// the pending payment's status check at the stand-in.
import { newProcess, requestsTo } from './app';

afterEach(() => {
  delete (require('react-native').NativeModules as Record<string, unknown>).RNKbzpaySdk;
});

it('hands the order string and signature to the native module, and fails clearly without it', async () => {
  const { rn } = await newProcess();
  const { KBZPay } = require('../../src/platform/kbzpay');
  await expect(KBZPay.startPayWithSignature('order', 'sign')).rejects.toThrow(/not linked/);
  const sdk = { startPayWithSignature: jest.fn() };
  (rn.NativeModules as Record<string, unknown>).RNKbzpaySdk = sdk;
  await KBZPay.startPayWithSignature('merch_order_id=7&total=9500', 'c0ffee');
  expect(sdk.startPayWithSignature).toHaveBeenCalledWith('merch_order_id=7&total=9500', 'c0ffee');
});

it('checks the pending payment when the app comes back to the foreground', async () => {
  const { rn, rntl, storage, start } = await newProcess();
  await storage.setItem(
    'com_velmora.e_payment_info',
    JSON.stringify({
      isKBZPayInitiated: true,
      epayment_transaction_id: 999999,
      initiated_at: Date.now(),
    }),
  );
  const listeners: ((state: string) => void)[] = [];
  jest.mocked(rn.AppState.addEventListener).mockImplementation((_type, handler) => {
    listeners.push(handler as (state: string) => void);
    return { remove: jest.fn() } as never;
  });
  start();
  await rntl.screen.findByText('Soft Bath Towel');
  const { screen, waitFor } = rntl;
  // The start's own check has run, with the shopper waiting for it, and is over.
  await waitFor(async () => expect(await requestsTo('/epayment/check-status')).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('blocking-overlay')).toBeNull());
  // Back from KBZPay: the next check comes at once, and the shopper waits for it again
  // (the checks that go on meanwhile do not show the overlay).
  rntl.act(() => listeners.forEach((l) => l('background')));
  rntl.act(() => listeners.forEach((l) => l('active')));
  await screen.findByTestId('blocking-overlay');
});
