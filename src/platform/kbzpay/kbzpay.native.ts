// KBZPay on a phone: the SDK's native module takes the order string and signature and
// opens the KBZPay app; the shopper's return is the app coming back to the foreground.
import { NativeModules } from 'react-native';
import type { KBZPayApi } from './types';

interface KbzpaySdk {
  startPayWithSignature(orderString: string, signature: string): void;
}

export const KBZPay: KBZPayApi = {
  async startPayWithSignature(orderString, signature) {
    const sdk = (NativeModules as { RNKbzpaySdk?: KbzpaySdk }).RNKbzpaySdk;
    if (!sdk) throw new Error('The KBZPay SDK is not installed');
    sdk.startPayWithSignature(orderString, signature);
  },
  addReturnListener() {
    return { remove: () => {} };
  },
};
