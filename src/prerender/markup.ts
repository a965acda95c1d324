// The pieces the server's drawings are written with: escaped text and attributes, the
// app's icons as inline outlines, pictures.
import type { IconNode } from 'lucide';

export const esc = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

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
