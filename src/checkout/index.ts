// What the checkout offers the other screens: putting a product into the cart, and the
// check of a pending KBZPay payment. Other feature folders import the checkout through
// this file only.
export { addToCart } from './addToCart';
export {
  checkPendingEPayment,
  EPaymentStatusLayer,
  installEPaymentWatchSoon,
} from './ePaymentLater';
