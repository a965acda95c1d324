// The English table, whole: it comes apart from the start's code (Myanmar is the first
// language), asked for when English is first needed or once the app is idle.
import { en } from './messages.en';
import { extraEn } from './messages.extra.en';

export const english: Record<string, string> = { ...extraEn, ...en };
