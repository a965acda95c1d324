// Texts the app's own additions show, beyond the shop's message tables: kept apart so
// that those tables stay exactly as the shop writes them.
export const extraEn: Record<string, string> = {
  'Sort & Filter': 'Sort & Filter',
  'Could not load. Please try again.': 'Could not load. Please try again.',
  'Could not load more.': 'Could not load more.',
  'Try again': 'Try again',
  // Checkout: the pick-up time slots.
  'From {{from_time}} - To {{to_time}}': 'From {{from_time}} - To {{to_time}}',
};

export const extraMm: Record<string, string> = {
  'Sort & Filter': 'စီရန်နှင့် စစ်ထုတ်ရန်',
  'Could not load. Please try again.': 'ဖွင့်၍ မရပါ။ ထပ်မံ ကြိုးစားကြည့်ပါ။',
  'Could not load more.': 'နောက်ထပ် ဖွင့်၍ မရပါ။',
  'Try again': 'ထပ်ကြိုးစားရန်',
  // Checkout: the pick-up time slots.
  'From {{from_time}} - To {{to_time}}': '{{from_time}} မှ {{to_time}} အထိ',
};
