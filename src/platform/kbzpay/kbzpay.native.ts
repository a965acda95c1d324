// KBZPay on a phone: the SDK's native module takes the order string and signature and
// opens the KBZPay app; the shopper's return is the app coming back to the foreground.
// Without the module (a build that does not link the vendor's SDK) the hand-over rejects,
// and the payment screen tells the shopper that the payment failed.
import { kbzpaySdk } from './NativeKbzpaySdk';
import type { KBZPayApi } from './types';

export const KBZPay: KBZPayApi = {
  async startPayWithSignature(orderString, signature) {
    const sdk = kbzpaySdk();
    if (!sdk) throw new Error('The KBZPay SDK is not linked into this build');
    sdk.startPayWithSignature(orderString, signature);
  },
  addReturnListener() {
    return { remove: () => {} };
  },
};
