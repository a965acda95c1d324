// Texts the app's own additions show, beyond the shop's message tables: kept apart so
// that those tables stay exactly as the shop writes them.
export const extraEn: Record<string, string> = {
  'Sort & Filter': 'Sort & Filter',
};

export const extraMm: Record<string, string> = {
  'Sort & Filter': 'စီရန်နှင့် စစ်ထုတ်ရန်',
};
