// The message catalogue and the current language. Keys are matched whole (dots and
// colons are part of the text), inserted values are never escaped, and a key that
// neither table holds — such as a failure text from the back end — shows as written.
import i18next from 'i18next';
import { useMemo, useSyncExternalStore } from 'react';
import { log } from '../core/log';
import { writeLanguage } from '../state/persistent';
import './fonts';
import { extraMm } from './messages.extra.mm';
import { mm } from './messages.mm';
import type { LanguageCode } from './theme';

export type TranslateValues = Record<string, unknown>;
export type Translate = (key: string, values?: TranslateValues) => string;

export const i18n = i18next.createInstance();

void i18n.init({
  lng: 'mm',
  fallbackLng: 'mm',
  // The Myanmar table is in the start's code, so the first screen needs no round trip and
  // start-up stays synchronous; English is added when it is loaded (loadLanguage).
  initAsync: false,
  resources: {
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

let english: Promise<void> | null = null;
// The language last asked for: a table that comes after another switch switches nothing.
let wanted: LanguageCode | null = null;

/** A language's table, ready for use; Myanmar always is. A failed load may be tried again. */
export function loadLanguage(code: LanguageCode): Promise<void> {
  if (code !== 'en' || i18n.hasResourceBundle('en', 'translation')) return Promise.resolve();
  english ??= import('./english').then(
    (m) => void i18n.addResourceBundle('en', 'translation', m.english),
    (e: unknown) => {
      english = null;
      throw e;
    },
  );
  return english;
}

/**
 * Switches the language: at once when its table is there, else once it has loaded (the
 * language stays as it is when it cannot be).
 */
export function changeLanguage(code: LanguageCode): void {
  if (code !== 'en' && code !== 'mm') return;
  wanted = code;
  if (i18n.language === code) return;
  if (code === 'mm' || i18n.hasResourceBundle(code, 'translation')) {
    void i18n.changeLanguage(code);
    return;
  }
  loadLanguage(code).then(
    () => {
      if (wanted === code) void i18n.changeLanguage(code);
    },
    (e: unknown) => log.error('The English texts could not be loaded', e),
  );
}

/** The menu's language switch: Myanmar becomes English, anything else Myanmar; the choice is kept. */
export function toggleLanguage(): LanguageCode {
  const next: LanguageCode = (wanted ?? currentLanguage()) === 'mm' ? 'en' : 'mm';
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
