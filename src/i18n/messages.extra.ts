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
  // Account forms: the show-password control and the register pop-up's close control.
  'Show password': 'Show password',
  'Hide password': 'Hide password',
  Close: 'Close',
};

export const extraMm: Record<string, string> = {
  'Sort & Filter': 'စီရန်နှင့် စစ်ထုတ်ရန်',
  'Could not load. Please try again.': 'ဖွင့်၍ မရပါ။ ထပ်မံ ကြိုးစားကြည့်ပါ။',
  'Could not load more.': 'နောက်ထပ် ဖွင့်၍ မရပါ။',
  'Try again': 'ထပ်ကြိုးစားရန်',
  // Product page
  'Add to cart': 'ဈေးခြင်းတောင်းထဲ ထည့်ရန်',
  'Sold out': 'ရောင်းကုန်ပါပြီ',
  'The product link has been copied': 'ပစ္စည်း လင့်ခ်ကို ကူးယူပြီးပါပြီ',
  Pictures: 'ပုံများ',
  'Picture of': '{{count}} ပုံအနက် {{n}} ပုံမြောက်',
  'Show picture': '{{n}} ပုံမြောက်ကို ပြရန်',
  // Checkout: the pick-up time slots.
  'From {{from_time}} - To {{to_time}}': '{{from_time}} မှ {{to_time}} အထိ',
  // Account forms: the show-password control and the register pop-up's close control.
  'Show password': 'စကားဝှက်ကို ပြရန်',
  'Hide password': 'စကားဝှက်ကို ဖျောက်ရန်',
  Close: 'ပိတ်ရန်',
};
