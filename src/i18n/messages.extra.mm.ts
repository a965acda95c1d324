// The app's own Myanmar texts (messages.extra.ts).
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
