// Texts the app's own additions show, beyond the shop's message tables: kept apart so
// that those tables stay exactly as the shop writes them.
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

export const extraMm: Record<string, string> = {
  'Sort & Filter': 'စီရန်နှင့် စစ်ထုတ်ရန်',
  'Could not load. Please try again.': 'ဖွင့်၍ မရပါ။ ထပ်မံ ကြိုးစားကြည့်ပါ။',
  'Could not load more.': 'နောက်ထပ် ဖွင့်၍ မရပါ။',
  'Try again': 'ထပ်ကြိုးစားရန်',
  // Product page
  // Short enough that its longest phrase fits the product screen's button.
  'Add to cart': 'ခြင်းတောင်းထဲ ထည့်ရန်',
  'Sold out': 'ရောင်းကုန်ပါပြီ',
  'The product link has been copied': 'ပစ္စည်း လင့်ခ်ကို ကူးယူပြီးပါပြီ',
  Pictures: 'ပုံများ',
  'Picture of': '{{count}} ပုံအနက် {{n}} ပုံမြောက်',
  'Show picture': '{{n}} ပုံမြောက်ကို ပြရန်',
  // Checkout: the pick-up time slots.
  'From {{from_time}} - To {{to_time}}': '{{from_time}} မှ {{to_time}} အထိ',
  // Account forms: the show-password control.
  'Show password': 'စကားဝှက်ကို ပြရန်',
  'Hide password': 'စကားဝှက်ကို ဖျောက်ရန်',
  // Checkout (see above).
  'Your cart is empty': 'ဈေးခြင်းတောင်းထဲတွင် ပစ္စည်း မရှိသေးပါ',
  'Continue Shopping': 'ဆက်လက် ဈေးဝယ်ရန်',
  'This product is not available': 'ဤပစ္စည်းကို ယခု မရနိုင်ပါ',
  'Please check your internet connection and try again': 'အင်တာနက် ချိတ်ဆက်မှုကို စစ်ဆေးပြီး ထပ်မံ ကြိုးစားကြည့်ပါ',
  'Transfer to bank account': '{{bank}} အကောင့် {{account}} သို့ ငွေလွှဲ ပေးချေပါ',
  'Order Not Confirmed': 'မှာယူမှု အတည်မပြုရသေးပါ',
  'Your order may have been placed':
    'ဆိုင်မှ အဖြေမပေးမီ ချိတ်ဆက်မှု ပြတ်သွားသဖြင့် သင်၏ မှာယူမှု တင်ပြီး ဖြစ်နိုင်ပါသည်။ ထပ်မံ မမှာယူမီ ကိုယ့်အကောင့် › မှာယူမှု မှတ်တမ်းကို စစ်ဆေးပါ။',
  'Payment Pending': 'ငွေပေးချေမှု စောင့်ဆိုင်းနေပါသည်',
  'Your KBZPay payment has not been received yet. We keep checking and will tell you here.':
    'သင်၏ KBZPay ငွေပေးချေမှုကို မရရှိသေးပါ။ ဆက်လက် စစ်ဆေးနေပြီး ဤနေရာတွင် အကြောင်းကြားပေးပါမည်။',

  // Shop polish (see above).
  'Product Filter': 'ပစ္စည်း စစ်ထုတ်ရန်',
  'Unable to unfavourite': 'နှစ်သက်မှုစာရင်းမှ ဖယ်ရှား၍ မရပါ',
  'Please login to remove product from wishlist': 'ပစ္စည်းကို နှစ်သက်မှုစာရင်းမှ ဖယ်ရှားရန် အကောင့်ဝင်ပါ',
  Menu: 'မီနူး',
  'Open menu': 'မီနူး ဖွင့်ရန်',
  'Close menu': 'မီနူး ပိတ်ရန်',
  Cart: 'ဈေးခြင်းတောင်း',
  Close: 'ပိတ်ရန်',
  Back: 'နောက်သို့',
  'Add to wishlist': '{{name}} ကို နှစ်သက်မှုစာရင်းထဲ ထည့်ရန်',
  'Remove from wishlist': '{{name}} ကို နှစ်သက်မှုစာရင်းမှ ဖယ်ရှားရန်',
  'Updating wishlist': 'နှစ်သက်မှုစာရင်းကို ပြင်ဆင်နေပါသည်',
  Loading: 'ဖွင့်နေပါသည်',
  'Loading more': 'နောက်ထပ် ဖွင့်နေပါသည်',
  Refreshing: 'ပြန်လည် ဖွင့်နေပါသည်',
  'Reset filter': 'စစ်ထုတ်မှုကို ရှင်းလင်းရန်',
  // The home's first paint, while the app's code loads.
  'The shop is taking longer than usual to open.': 'ဆိုင်ဖွင့်ရန် ပုံမှန်ထက် ကြာနေပါသည်။',
  Reload: 'ပြန်ဖွင့်ရန်',
  // Signed in, but storage is blocked (see above).
  'You are signed in, but this browser will not remember it after you close the shop.':
    'အကောင့်ဝင်ပြီးပါပြီ။ သို့သော် ဆိုင်ကို ပိတ်လိုက်ပါက ဤဘရောက်ဇာက အကောင့်ဝင်ထားမှုကို မှတ်ထားမည် မဟုတ်ပါ။',

  // Account forms (see above).
  'Please provide mobile number without + sign and country code':
    '+ လက္ခဏာနှင့် နိုင်ငံကုဒ် မပါဘဲ 09 ဖြင့်စသော ဖုန်းနံပါတ် ထည့်ပါ',
  'Resend OTP': 'OTP ကုဒ် ပြန်ပို့ခြင်း',
  'Unable to send OTP': 'OTP ကုဒ် ပို့၍ မရပါ',
  'Please wait few more seconds until you can resend OTP code': 'OTP ကုဒ် ပြန်မပို့မီ စက္ကန့်အနည်းငယ် စောင့်ပါ',
  'Registration was not successful': 'စာရင်းသွင်း၍ မရပါ',
  'Stay In Touch': 'ကျွန်ုပ်တို့နှင့် ချိတ်ဆက်ထားပါ',
  'Be the first to hear about the incredible things including new products, promotions and events':
    'ပစ္စည်းအသစ်များ၊ ဈေးလျှော့အစီအစဉ်များနှင့် ပွဲများအကြောင်း အရင်ဆုံး သိရှိလိုက်ပါ',
  'New Password': 'စကားဝှက် အသစ်',
  Township: 'မြို့နယ်',
  'Pick-up Location': 'လာယူမည့် ဆိုင်ခွဲ',
  'Pick-up Timeslot': 'လာယူမည့် အချိန်',
  'Seconds left': '{{seconds}} စက္ကန့်',
  'Password must be at least 8 characters': 'စကားဝှက်တွင် အနည်းဆုံး အက္ခရာ 8 လုံး ပါရပါမည်',
  // Checkout (see above).
  'Close cart': 'ဈေးခြင်းတောင်း ပိတ်ရန်',
  'Copy account number': 'အကောင့်နံပါတ် ကူးယူရန်',
  'Quantity of': '{{sku}} အရေအတွက်',
  'Decrease quantity of': '{{sku}} အရေအတွက် လျှော့ရန်',
  'Increase quantity of': '{{sku}} အရေအတွက် တိုးရန်',
};
