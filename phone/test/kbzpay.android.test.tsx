// KBZPay on Android: Pay Now through the payment screen hands the stand-in's answer to the
// SDK's native module, a build without it fails the payment instead of crashing, and the
// app's return to the foreground starts the pending payment's status check at the stand-in.
import { HOME_DELIVERY } from '../../e2e/fixtures/delivery';
import { PILLOW } from '../../e2e/fixtures/products';
import { addToServerCart, newShopper } from '../../e2e/fixtures/session';
import { answersTo, newProcess, requestsTo, signedIn, standin, type Phone } from './app';

afterEach(() => {
  delete (require('react-native').NativeModules as Record<string, unknown>).RNKbzpaySdk;
});

interface Initiated {
  data: { id: number; kbzpay_order_string: string; kbzpay_signature: string };
}

/**
 * A fresh shopper with a pillow in the server cart and a delivery address, signed in on
 * the phone, chooses Pay Now in the cart panel and taps KBZPay's cell.
 */
async function payNowWithKBZPay(phone: Phone) {
  const shopper = await newShopper(standin, 'Daw Khin');
  await addToServerCart(standin, shopper, PILLOW);
  signedIn(shopper);
  await phone.storage.setItem('com_velmora.deliver_to', JSON.stringify(HOME_DELIVERY));
  const initiated = answersTo('/epayment/initiate') as Initiated[];
  phone.start();
  const { fireEvent, screen, within } = phone.rntl;
  fireEvent.press(await screen.findByRole('button', { name: 'Cart, 1' }));
  const cart = within(await screen.findByLabelText('Cart'));
  fireEvent.press(await cart.findByRole('button', { name: /^Payment Method\b/ }));
  // The system's picker reports the entry chosen by its position.
  const methods = await cart.findByLabelText('Select Your Payment Method');
  const payNow = (methods.props.items as { label: string }[]).findIndex(
    (i) => i.label === 'Pay Now',
  );
  fireEvent(methods, 'select', { nativeEvent: { position: payNow } });
  fireEvent.press(await cart.findByRole('button', { name: 'Pay Now KBZPay' }));
  return { initiated, screen: phone.rntl.screen };
}

it("hands the native module the order string and signature of the stand-in's answer", async () => {
  const phone = await newProcess();
  const sdk = { startPayWithSignature: jest.fn() };
  (phone.rn.NativeModules as Record<string, unknown>).RNKbzpaySdk = sdk;
  const { initiated } = await payNowWithKBZPay(phone);
  await phone.rntl.waitFor(() => expect(sdk.startPayWithSignature).toHaveBeenCalled());
  expect(initiated).toHaveLength(1);
  const { id, kbzpay_order_string, kbzpay_signature } = initiated[0].data;
  expect([kbzpay_order_string, kbzpay_signature]).toEqual([expect.any(String), expect.any(String)]);
  expect(sdk.startPayWithSignature.mock.calls).toEqual([[kbzpay_order_string, kbzpay_signature]]);
  // Pending before KBZPay opens, so that the shopper's return is checked.
  const stored = JSON.parse((await phone.storage.getItem('com_velmora.e_payment_info'))!);
  expect(stored).toMatchObject({ isKBZPayInitiated: true, epayment_transaction_id: id });
});

it('fails the payment with "Payment Failed" in a build without the KBZPay module', async () => {
  const phone = await newProcess();
  const { initiated, screen } = await payNowWithKBZPay(phone);
  const alert = phone.rntl.within(await screen.findByTestId('modal-alert-sheet'));
  // Its title and its description.
  expect(alert.getAllByText('Payment Failed')).toHaveLength(2);
  expect(initiated).toHaveLength(1);
  const { KBZPay } = require('../../src/platform/kbzpay');
  await expect(KBZPay.startPayWithSignature('order', 'sign')).rejects.toThrow(/not linked/);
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
