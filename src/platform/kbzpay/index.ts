export { KBZPay } from './kbzpay';
export type { KBZPayApi } from './types';
