// The pieces the server's drawings are written with: escaped text and attributes, the
// app's icons as inline outlines, pictures.
import type { IconNode } from 'lucide';
import { burmesePhrases } from '../i18n/phrases';
import type { LanguageCode } from '../i18n/theme';

/**
 * The lines the language's typeface gives once loaded: at the base size, bold at 16 px
 * and bold at 18 px. A drawn text whose line decides what follows gets its line fixed at
 * these, so the layout stays the same while the font arrives and equals the app's once
 * it has.
 */
export const TYPEFACE_LINES: Record<
  LanguageCode,
  { base: number; heading: number; title: number }
> = {
  // Noto Sans Myanmar, 16 px.
  mm: { base: 35, heading: 35, title: 39 },
  // Didact Gothic, 14 px.
  en: { base: 19, heading: 21, title: 24 },
};

export const esc = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** Escaped text with each Burmese phrase drawn whole, as the app draws it (class `fp-phrase`). */
export const phrased = (text: string) =>
  burmesePhrases(text)
    ?.map((p) => (p.keep ? `<span class="fp-phrase">${esc(p.text)}</span>` : esc(p.text)))
    .join('') ?? esc(text);

const attrs = (a: Record<string, string | number>) =>
  Object.entries(a)
    .map(([k, v]) => ` ${k}="${esc(String(v))}"`)
    .join('');

/** The same outline the app draws for the icon. */
export function icon(node: IconNode, size: number, color: string, fill = 'none'): string {
  const parts = node.map(([tag, a]) => `<${tag}${attrs(a as Record<string, string>)}/>`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24"` +
    ` fill="${fill}" stroke="${color}" stroke-width="2" stroke-linecap="round"` +
    ` stroke-linejoin="round" aria-hidden="true" focusable="false" class="fp-icon">${parts}</svg>`
  );
}

export const img = (src: string, cls: string, extra = '', alt = '') =>
  `<img class="${cls}" src="${esc(src)}" alt="${esc(alt)}" decoding="async"${extra}>`;
