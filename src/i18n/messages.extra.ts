// Texts the app's own additions show, beyond the shop's message tables: kept apart so
// that those tables stay exactly as the shop writes them.
// One file per language, so that a language's texts come with its table only.
export { extraEn } from './messages.extra.en';
export { extraMm } from './messages.extra.mm';
