// Texts the app's own additions show, beyond the shop's message tables: kept apart so
// that those tables stay exactly as the shop writes them.
export const extraEn: Record<string, string> = {
  'Sort & Filter': 'Sort & Filter',
  'Could not load. Please try again.': 'Could not load. Please try again.',
  'Could not load more.': 'Could not load more.',
  'Try again': 'Try again',
  // The home's first paint, while the app's code loads.
  'The shop is taking longer than usual to open.': 'The shop is taking longer than usual to open.',
  Reload: 'Reload',
};

export const extraMm: Record<string, string> = {
  'Sort & Filter': 'စီရန်နှင့် စစ်ထုတ်ရန်',
  'Could not load. Please try again.': 'ဖွင့်၍ မရပါ။ ထပ်မံ ကြိုးစားကြည့်ပါ။',
  'Could not load more.': 'နောက်ထပ် ဖွင့်၍ မရပါ။',
  'Try again': 'ထပ်ကြိုးစားရန်',
  // The home's first paint, while the app's code loads.
  'The shop is taking longer than usual to open.': 'ဆိုင်ဖွင့်ရန် ပုံမှန်ထက် ကြာနေပါသည်။',
  Reload: 'ပြန်ဖွင့်ရန်',
};
