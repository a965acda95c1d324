// Texts the app's own additions show, beyond the shop's message tables: kept apart so
// that those tables stay exactly as the shop writes them.
export const extraEn: Record<string, string> = {
  'Sort & Filter': 'Sort & Filter',
  'Could not load. Please try again.': 'Could not load. Please try again.',
  'Could not load more.': 'Could not load more.',
  'Try again': 'Try again',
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
  // Account forms: the show-password control and the register pop-up's close control.
  'Show password': 'စကားဝှက်ကို ပြရန်',
  'Hide password': 'စကားဝှက်ကို ဖျောက်ရန်',
  Close: 'ပိတ်ရန်',
};
