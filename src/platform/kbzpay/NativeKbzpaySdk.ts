// The native module of KBZPay's SDK, which the vendor ships with its SDK (it is on no
// package registry): the app's phone projects link it as `RNKbzpaySdk`. A build without
// it has no module, and paying with KBZPay fails instead of starting.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  /** Opens the KBZPay app with the order string and its signature. */
  startPayWithSignature(orderString: string, signature: string): void;
}

export const KBZPAY_MODULE = 'RNKbzpaySdk';

/** The linked module, or null; looked up at each payment, never at start-up. */
export function kbzpaySdk(): Spec | null {
  return TurboModuleRegistry.get<Spec>(KBZPAY_MODULE);
}
