export { currentSystem } from './platformRules';
export { offersOnlinePaymentType, offersPayNow, offersSignInWithApple } from './rules';
export type { PlatformSystem } from './types';
