// The message catalogue and the current language. Keys are matched whole (dots and
// colons are part of the text), inserted values are never escaped, and a key that
// neither table holds — such as a failure text from the back end — shows as written.
import i18next from 'i18next';
import { useMemo, useSyncExternalStore } from 'react';
import { writeLanguage } from '../state/persistent';
import './fonts';
import { en } from './messages.en';
import { extraEn, extraMm } from './messages.extra';
import { mm } from './messages.mm';
import type { LanguageCode } from './theme';

export type TranslateValues = Record<string, unknown>;
export type Translate = (key: string, values?: TranslateValues) => string;

export const i18n = i18next.createInstance();

void i18n.init({
  lng: 'mm',
  fallbackLng: 'mm',
  // Both tables are in the bundle, so start-up needs no round trip and stays synchronous.
  initAsync: false,
  resources: {
    en: { translation: { ...extraEn, ...en } },
    mm: { translation: { ...extraMm, ...mm } },
  },
  load: 'currentOnly',
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  interpolation: { escapeValue: false },
});

function lookup(lang: LanguageCode, key: string, values?: TranslateValues): string {
  if (typeof key !== 'string') return key == null ? '' : String(key);
  // Unknown texts are returned before i18next sees them, so braces or "$t(" inside a
  // back-end message are shown rather than interpreted.
  if (!i18n.exists(key, { lng: lang })) return key;
  // Values go under `replace` so that a placeholder named like an i18next option
  // (count, context, lng) stays a plain value.
  return String(i18n.t(key, { lng: lang, replace: values ?? {} }));
}

const bound: Record<LanguageCode, Translate> = {
  mm: (key, values) => lookup('mm', key, values),
  en: (key, values) => lookup('en', key, values),
};

/** The texts of one language, whatever the current one (the server's drawing of the home). */
export function translatorFor(lang: LanguageCode): Translate {
  return bound[lang] ?? bound.mm;
}

export function currentLanguage(): LanguageCode {
  return i18n.language === 'en' ? 'en' : 'mm';
}

/** The text of `key` in the current language, placeholders filled from `values`. */
export function t(key: string, values?: TranslateValues): string {
  return lookup(currentLanguage(), key, values);
}

export function changeLanguage(code: LanguageCode): void {
  if (code !== 'en' && code !== 'mm') return;
  if (i18n.language === code) return;
  void i18n.changeLanguage(code);
}

/** The menu's language switch: Myanmar becomes English, anything else Myanmar; the choice is kept. */
export function toggleLanguage(): LanguageCode {
  const next: LanguageCode = currentLanguage() === 'mm' ? 'en' : 'mm';
  changeLanguage(next);
  // The write logs its own failure and never rejects.
  void writeLanguage(next);
  return next;
}

/** Applies the stored language at start-up: "en" is English, any other stored value Myanmar. */
export function restoreLanguage(stored: string | null | undefined): void {
  if (stored === null || stored === undefined) return;
  changeLanguage(stored === 'en' ? 'en' : 'mm');
}

function subscribe(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

/**
 * The translation function and language for a component. Every mounted user redraws on a
 * language change, covered screens included; `t` changes identity with the language so
 * memoised texts follow.
 */
export function useT(): { t: Translate; lang: LanguageCode } {
  const lang = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  return useMemo(() => ({ t: bound[lang], lang }), [lang]);
}
