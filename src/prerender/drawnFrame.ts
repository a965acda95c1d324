// What every drawn screen has around its own content: the app column, the header bar as
// the app's HeaderBar lays it out, controls shown waiting, and the way out (a reload)
// that shows when the app has not come after a while, or at once when its code failed.
// Pure: everything it draws comes from its input.
import { ChevronLeft, Menu, ShoppingCart } from 'lucide';
import type { Translate } from '../i18n/catalogue';
import { COLORS, textStyle, type LanguageCode } from '../i18n/theme';
import { esc, icon, TYPEFACE_LINES } from './markup';

/** How long the drawing waits for the app before it offers a reload. */
export const STUCK_AFTER_S = 8;

/** The app column's width: the window's, up to 480. */
export const W = 'var(--w)';

export const SHADOW = 'box-shadow:0 1px 3px rgba(0,0,0,0.12)';

/** Ids of the drawing's own elements. */
export interface DrawingIds {
  root: string;
  stuck: string;
  failed: string;
}

/**
 * The header bar: the home's opens the menu, a pushed screen's goes back. Its controls
 * wait for the app.
 */
export function drawnHeaderBar(variant: 'home' | 'pushed', title: string): string {
  const left =
    variant === 'home' ? icon(Menu, 25, COLORS.WHITE) : icon(ChevronLeft, 28, COLORS.WHITE);
  return (
    `<div class="fp-bar" aria-hidden="true">` +
    `<span class="fp-side fp-wait">${left}</span>` +
    `<span class="fp-centre"><span class="fp-title${variant === 'pushed' ? ' fp-wait' : ''}">${esc(title)}</span></span>` +
    `<span class="fp-side"><span class="fp-cart fp-wait">${icon(ShoppingCart, 25, COLORS.WHITE)}` +
    `<span class="fp-badge"></span></span></span><span class="fp-progress"></span></div>`
  );
}

/** The way out: a reload of the page's own address. */
export function drawnWayOut(t: Translate, id: string, href: string): string {
  return (
    `<p class="fp-stuck" id="${esc(id)}" role="alert">` +
    `<span>${esc(t('The shop is taking longer than usual to open.'))}</span>` +
    `<a class="fp-reload" href="${esc(href)}">${esc(t('Reload'))}</a></p>`
  );
}

/**
 * The frame's rules: the root over the app, the column, the bar and the way out.
 * `touches` says what takes a touch before the app has come: only the drawing's links
 * (the rest goes to the app below, which answers once it has drawn there), or the whole
 * drawing (nothing below may answer a touch meant for what the drawing shows).
 */
export function frameCss(
  language: LanguageCode,
  ids: DrawingIds,
  touches: 'links' | 'all',
  background: string,
): string[] {
  const base = textStyle(language);
  const line = TYPEFACE_LINES[language];
  const r = `#${ids.root}`;
  return [
    `${r}{--w:min(100vw,480px);position:fixed;inset:0;z-index:1;display:flex;justify-content:center;background:${COLORS.LIGHT_GRAY};overflow:hidden;pointer-events:${touches === 'all' ? 'auto' : 'none'};font-family:'${base.fontFamily}';font-size:${base.fontSize}px;color:${COLORS.PRIMARY}}`,
    `${r} .fp-open,${r} .fp-stuck{pointer-events:auto}`,
    `${r} *{box-sizing:border-box;margin:0;padding:0;min-width:0;min-height:0}`,
    `${r} .fp-column{position:relative;display:flex;flex-direction:column;width:${W};height:100%;overflow:hidden;background:${background}}`,
    `${r} .fp-icon{display:block;flex-shrink:0}`,
    `${r} .fp-wait{opacity:0.55}`,
    `${r} .fp-line{display:block;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    `${r} .fp-fixed{height:${line.base}px;line-height:${line.base}px}`,
    `${r} .fp-phrase{display:inline-block;max-width:100%}`,
    // Header bar, 60 high.
    `${r} .fp-bar{position:relative;display:flex;align-items:center;flex-shrink:0;height:60px;background:${COLORS.THEME};border-bottom:1px solid ${COLORS.LIGHT_GRAY}}`,
    `${r} .fp-side{display:flex;align-items:center;justify-content:center;flex-shrink:0;width:60px;height:60px}`,
    `${r} .fp-centre{display:flex;flex:1;align-items:center;justify-content:center}`,
    `${r} .fp-title{display:block;color:${COLORS.WHITE};font-size:20px;line-height:55px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    `${r} .fp-cart{position:relative;display:flex;align-items:center;justify-content:center;width:44px;height:44px}`,
    `${r} .fp-badge{position:absolute;top:2px;right:0;width:18px;height:18px;border-radius:9px;background:${COLORS.WHITE}}`,
    `${r} .fp-progress{position:absolute;left:0;bottom:-1px;height:3px;width:30%;background:${COLORS.WHITE};opacity:0.8;animation:fp-progress 1.2s ease-in-out infinite alternate}`,
    // Moved, not laid out again: a moving bar shifts nothing else.
    `@keyframes fp-progress{from{transform:translateX(0)}to{transform:translateX(233%)}}`,
    `@media (prefers-reduced-motion:reduce){${r} .fp-progress{animation:none;width:100%;opacity:0.5}}`,
    // The way out, shown when the app has not come after a while, or at once when its
    // code failed to load.
    `${r} .fp-stuck{position:absolute;left:0;right:0;bottom:0;z-index:2;display:flex;align-items:center;justify-content:center;flex-wrap:wrap;gap:12px;padding:16px;background:${COLORS.WHITE};${SHADOW};visibility:hidden;animation:fp-stuck 0s ${STUCK_AFTER_S}s forwards}`,
    `${r}.${ids.failed} .fp-stuck{visibility:visible;animation:none}`,
    `${r} .fp-reload{display:flex;align-items:center;justify-content:center;min-width:120px;min-height:44px;padding:0 16px;border:1px solid ${COLORS.THEME};border-radius:6px;color:${COLORS.THEME};text-decoration:none}`,
    `@keyframes fp-stuck{to{visibility:visible}}`,
  ];
}
