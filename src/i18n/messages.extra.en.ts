// The app's own English texts (messages.extra.ts).
export const extraEn: Record<string, string> = {
  'Sort & Filter': 'Sort & Filter',
  'Could not load. Please try again.': 'Could not load. Please try again.',
  'Could not load more.': 'Could not load more.',
  'Try again': 'Try again',
  // Product page
  'Add to cart': 'Add to cart',
  'Sold out': 'Sold out',
  'The product link has been copied': 'The product link has been copied',
  Pictures: 'Pictures',
  'Picture of': 'Picture {{n}} of {{count}}',
  'Show picture': 'Show picture {{n}}',
  // Checkout: the pick-up time slots.
  'From {{from_time}} - To {{to_time}}': 'From {{from_time}} - To {{to_time}}',
  // Account forms: the show-password control.
  'Show password': 'Show password',
  'Hide password': 'Hide password',
  // Checkout: an empty cart, a confirmation's details, an order or payment not yet known.
  'Your cart is empty': 'Your cart is empty',
  'Continue Shopping': 'Continue Shopping',
  'This product is not available': 'This product is not available',
  'Please check your internet connection and try again':
    'Please check your internet connection and try again',
  'Transfer to bank account': 'Transfer to {{bank}}, account {{account}}',
  'Order Not Confirmed': 'Order Not Confirmed',
  'Your order may have been placed':
    'The connection was lost before the shop answered, so your order may have been placed. Please check My Account › Order History before you order again.',
  'Payment Pending': 'Payment Pending',
  'Your KBZPay payment has not been received yet. We keep checking and will tell you here.':
    'Your KBZPay payment has not been received yet. We keep checking and will tell you here.',

  // Shop polish: keys the screens use that neither shop table holds, the names of icon
  // buttons and spinners, and resetting a filter that found nothing.
  'Product Filter': 'Product Filter',
  'Unable to unfavourite': 'Unable to unfavourite',
  'Please login to remove product from wishlist': 'Please login to remove product from wishlist',
  Menu: 'Menu',
  'Open menu': 'Open menu',
  'Close menu': 'Close menu',
  Cart: 'Cart',
  Close: 'Close',
  Back: 'Back',
  'Add to wishlist': 'Add {{name}} to wishlist',
  'Remove from wishlist': 'Remove {{name}} from wishlist',
  'Updating wishlist': 'Updating wishlist',
  Loading: 'Loading',
  'Loading more': 'Loading more',
  Refreshing: 'Refreshing',
  'Reset filter': 'Reset filter',
  // The home's first paint, while the app's code loads.
  'The shop is taking longer than usual to open.': 'The shop is taking longer than usual to open.',
  Reload: 'Reload',
  // Signed in, but storage is blocked: the session lasts only while the shop is open.
  'You are signed in, but this browser will not remember it after you close the shop.':
    'You are signed in, but this browser will not remember it after you close the shop.',

  // Account forms: texts the screens show that neither shop table holds, the new
  // password's field, the OTP wait's unit and a refusal of the back end.
  'Please provide mobile number without + sign and country code':
    'Please provide mobile number without + sign and country code',
  'Resend OTP': 'Resend OTP',
  'Unable to send OTP': 'Unable to send OTP',
  'Please wait few more seconds until you can resend OTP code':
    'Please wait few more seconds until you can resend OTP code',
  'Registration was not successful': 'Registration was not successful',
  'Stay In Touch': 'Stay In Touch',
  'Be the first to hear about the incredible things including new products, promotions and events':
    'Be the first to hear about the incredible things including new products, promotions and events',
  'New Password': 'New Password',
  Township: 'Township',
  'Pick-up Location': 'Pick-up Location',
  'Pick-up Timeslot': 'Pick-up Timeslot',
  'Seconds left': '{{seconds}} s',
  'Password must be at least 8 characters': 'Password must be at least 8 characters',
  // Checkout: the names of icon buttons and of the quantity stepper's parts.
  'Close cart': 'Close cart',
  'Copy account number': 'Copy account number',
  'Quantity of': 'Quantity of {{sku}}',
  'Decrease quantity of': 'Decrease quantity of {{sku}}',
  'Increase quantity of': 'Increase quantity of {{sku}}',
};
