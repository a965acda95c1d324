// The process-wide records that screens read and write directly. Every writer of
// `cart` stores it right after changing it (see persistent.ts).
import type { PaymentType, TimeSlot } from '../api/records';
import type { IdOrText } from './types';

/** Where and to whom the order goes; also stored alone. */
export interface DeliverTo {
  is_transportation_mean: boolean | number;
  is_pickup_at_warehouse: boolean | number;
  name: string;
  address: string;
  address_line_2: string;
  country_id: IdOrText;
  city_id: IdOrText;
  township_id: IdOrText;
  phone: string;
  pickup_at_warehouse_id: IdOrText;
  pickup_at_warehouse_name: string;
  pickup_timeslot: TimeSlot | string;
  /** Absent until one is chosen; "others" is a valid choice. */
  transportation_mean_id?: IdOrText;
}

/**
 * A line of the cart. Which of the optional fields are present depends on how the
 * item entered the cart (cart load, product screen, re-order); readers cope with all.
 */
export interface CartItem {
  id: IdOrText;
  sku: string;
  quantity: number;
  price: number;
  name?: string;
  image?: string | false;
  currency?: string;
  price_display?: string;
  original_price?: number;
  original_price_display?: string;
  unit_discount?: number;
  inventory_master_data_id?: IdOrText;
  [field: string]: unknown;
}

export interface Cart {
  id: IdOrText;
  items: CartItem[];
  total: number;
  currency: string;
  transportation_fees: number;
  zone_pricing_id: IdOrText;
  /** 1 cash on delivery, 2 transfer, 3 pay now (online). */
  payment_method: number;
  payment_type_id: IdOrText;
  payment_type: PaymentType | false;
  deliver_to: DeliverTo;
}

/** State of a KBZPay payment that was started and not yet decided. */
export interface EPaymentInfo {
  isKBZPayInitiated: boolean | number;
  epayment_transaction_id: IdOrText | false;
}

export function initialDeliverTo(): DeliverTo {
  return {
    is_transportation_mean: false,
    is_pickup_at_warehouse: false,
    name: '',
    address: '',
    address_line_2: '',
    country_id: '',
    city_id: '',
    township_id: '',
    phone: '',
    pickup_at_warehouse_id: '',
    pickup_at_warehouse_name: '',
    pickup_timeslot: '',
  };
}

export function initialCart(): Cart {
  return {
    id: '',
    items: [],
    total: 0,
    currency: 'MMK',
    transportation_fees: 0,
    zone_pricing_id: '',
    payment_method: 1,
    payment_type_id: '',
    payment_type: false,
    deliver_to: initialDeliverTo(),
  };
}

export function initialEPaymentInfo(): EPaymentInfo {
  return { isKBZPayInitiated: false, epayment_transaction_id: false };
}

export interface AppState {
  cart: Cart;
  EPAYMENT_INFO: EPaymentInfo;
  /** The last deep link that opened a product; empty at each process start. */
  RECENT_CORVEL_VELMORA_LOADED_URL: string;
}

export const appState: AppState = {
  cart: initialCart(),
  EPAYMENT_INFO: initialEPaymentInfo(),
  RECENT_CORVEL_VELMORA_LOADED_URL: '',
};

/** Puts every record back to its start value (start-up, tests). */
export function resetAppState(): void {
  appState.RECENT_CORVEL_VELMORA_LOADED_URL = '';
  appState.EPAYMENT_INFO = initialEPaymentInfo();
  appState.cart = initialCart();
}
