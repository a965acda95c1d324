// The home as plain HTML and CSS, drawn by the server into "/" while the app's code
// loads: header, search bar, the first collection, the main categories and the first
// featured page. Its layout is the home screen's, written in CSS lengths of the app
// column (`--w`, the window width up to 480), so it needs no guess of the window and
// the app's own home takes its place without a move. Product cards are real links to
// their product, which the app opens as its launch link; every other control shows that
// it is waiting, and a way out (a reload) shows if the app has not come after a while.
// Pure: everything it draws comes from its input.
import { ChevronRight, Heart, Search } from 'lucide';
import {
  CARD_GAP,
  CARD_TEXTS_HEIGHT,
  HEART_ROW_HEIGHT,
  HEART_SLOP_ABOVE,
  HEART_SLOP_BELOW,
  NAME_LINE,
  NAME_SIZE,
  PICTURE_HEIGHT,
  PRICE_LINE,
  PRICE_SIZE,
  TEXTS_PADDING_TOP,
} from '../catalogue/cardMetrics';
import type { CategoryTile } from '../catalogue/CategoryCard';
import type { CollectionTile } from '../catalogue/CollectionCard';
import type { ProductCardItem, ProductRow } from '../catalogue/productRows';
import type { Translate } from '../i18n/catalogue';
import { COLORS, textStyle, type LanguageCode } from '../i18n/theme';
import { launchLinkFromPath } from '../platform/linking';
import { drawnHeaderBar, drawnWayOut, frameCss, SHADOW, W, type DrawingIds } from './drawnFrame';
import { esc, icon, img, TYPEFACE_LINES } from './markup';

export interface HomeDrawingInput {
  language: LanguageCode;
  t: Translate;
  appName: string;
  /** The logo's address, for tiles and cards without a picture. */
  logo: string;
  collections: readonly CollectionTile[];
  categories: readonly CategoryTile[];
  rows: readonly ProductRow[];
  /** Ids of the drawing's own elements. */
  ids: DrawingIds;
}

export interface HomeDrawing {
  html: string;
  css: string;
}

/** The card's launch link, /product/<id>[-<sku>], as the app reads it; null when none fits. */
export function productPath(item: Pick<ProductCardItem, 'id' | 'sku'>): string | null {
  const id = String(item.id);
  if (!/^\d+$/.test(id)) return null;
  const withSku = item.sku ? `/product/${encodeURIComponent(`${id}-${item.sku}`)}` : null;
  if (withSku && launchLinkFromPath(withSku)) return withSku;
  return `/product/${id}`;
}

function card(item: ProductCardItem, input: HomeDrawingInput): string {
  const picture = item.image
    ? img(item.image, 'fp-pic')
    : img(input.logo, 'fp-pic fp-logo', '', input.appName);
  const badge =
    item.discount_percentage > 0
      ? `<span class="fp-discount">${esc(`${item.discount_percentage}%`)}</span>`
      : '';
  const old =
    item.original_price > item.price
      ? `<span class="fp-line fp-old">${esc(`${item.currency} ${item.original_price_display}`)}</span>`
      : '';
  const body =
    picture +
    badge +
    `<span class="fp-texts"><span class="fp-line fp-name">${esc(item.name)}</span>${old}` +
    `<span class="fp-line fp-price">${esc(`${item.currency} ${item.price_display}`)}</span></span>`;
  const path = productPath(item);
  const open = path
    ? `<a class="fp-open" href="${esc(path)}" aria-label="${esc(item.name)}">${body}</a>`
    : `<span class="fp-open fp-wait" aria-hidden="true">${body}</span>`;
  return (
    `<div class="fp-card" data-testid="drawn-product-card">${open}` +
    `<span class="fp-heart fp-wait" aria-hidden="true"><span class="fp-heart-row">${icon(Heart, 25, COLORS.YELLOW)}</span></span></div>`
  );
}

function collectionBand(input: HomeDrawingInput): string {
  const { t, collections } = input;
  const first = collections[0];
  const slide = first
    ? `<div class="fp-slide fp-wait" aria-hidden="true">` +
      (first.cover_image !== ''
        ? img(first.cover_image, 'fp-cover', ' fetchpriority="high"')
        : `<span class="fp-cover fp-drawn-cover">${img(input.logo, 'fp-cover-logo')}</span>`) +
      `<span class="fp-line fp-fixed fp-collection">${esc(first.title)}</span></div>`
    : '<div class="fp-slide"></div>';
  const dots = collections.map(() => '<span class="fp-dot"></span>').join('');
  return (
    `<div class="fp-band">` +
    `<span class="fp-see-all fp-wait" aria-hidden="true"><span>${esc(t('See all collections'))}</span>` +
    `${icon(ChevronRight, 16, COLORS.PRIMARY)}</span>${slide}<span class="fp-dots">${dots}</span></div>`
  );
}

function categoriesRow(input: HomeDrawingInput): string {
  const tiles = input.categories
    .map(
      (c) =>
        `<span class="fp-tile fp-wait" aria-hidden="true">` +
        img(c.thumbnail_image || input.logo, 'fp-tile-pic') +
        `<span class="fp-tile-band"><span class="fp-line fp-fixed">${esc(c.product_category_name ?? '')}</span></span></span>`,
    )
    .join('');
  return `<div class="fp-categories">${tiles}</div>`;
}

function productRows(input: HomeDrawingInput): string {
  return input.rows
    .map(({ items: [left, right] }) => {
      const second = right ? card(right, input) : '<span class="fp-half"></span>';
      return `<div class="fp-row">${card(left, input)}${second}</div>`;
    })
    .join('');
}

export function drawHome(input: HomeDrawingInput): HomeDrawing {
  const { t, language, ids } = input;
  const html =
    `<div class="fp-column">` +
    drawnHeaderBar('home', input.appName) +
    `<div class="fp-search fp-wait" aria-hidden="true">${icon(Search, 15, COLORS.PRIMARY)}` +
    `<span class="fp-field">${esc(t('Search'))}</span><span class="fp-go">${esc(t('GO'))}</span></div>` +
    `<div class="fp-list">${collectionBand(input)}${categoriesRow(input)}` +
    `<span class="fp-line fp-fixed fp-heading" aria-hidden="true">${esc(t('Featured Products'))}</span>` +
    `${productRows(input)}</div></div>` +
    drawnWayOut(t, ids.stuck, '/');
  return { html, css: drawingCss(language, ids) };
}

/** The home's layout in lengths of the app column; the numbers are the home screen's own. */
function drawingCss(language: LanguageCode, ids: DrawingIds): string {
  const bold = textStyle(language, true);
  const line = TYPEFACE_LINES[language];
  const tile = `calc((${W} - 35px) / 2)`;
  const cover = `calc((${W} - 20px) / 2.275)`;
  const r = `#${ids.root}`;
  return [
    ...frameCss(language, ids, 'links', COLORS.LIGHT_GRAY),
    // Search bar.
    `${r} .fp-search{display:flex;align-items:center;flex-shrink:0;height:44px;margin:8px 10px;padding-left:10px;background:${COLORS.WHITE};border-radius:6px;border:1px solid ${COLORS.GRAY}}`,
    `${r} .fp-field{flex:1;padding:0 8px;color:${COLORS.GRAY};white-space:nowrap;overflow:hidden}`,
    `${r} .fp-go{display:flex;align-items:center;justify-content:center;width:80px;height:42px;color:${COLORS.THEME};font-size:16px}`,
    // The list: the collections band, the categories row, the heading, the rows.
    `${r} .fp-list{display:flex;flex-direction:column;flex:1;padding:0 10px 10px;overflow:hidden}`,
    `${r} .fp-band{position:relative;display:flex;flex-direction:column;flex-shrink:0;margin:0 -10px;padding:0 10px;min-height:calc(${W} / 3 + 60px);background:${COLORS.LIGHT_GRAY}}`,
    // A 20-high link in a 44-high touch frame that reaches over the carousel's top edge.
    `${r} .fp-see-all{position:relative;z-index:1;display:flex;align-items:center;align-self:flex-end;height:44px;padding:6px 0 18px;margin-bottom:-18px;font-size:13px}`,
    `${r} .fp-slide{display:flex;flex-direction:column;width:calc(${W} - 20px)}`,
    `${r} .fp-cover{display:block;width:100%;height:${cover};border-radius:6px;object-fit:cover}`,
    `${r} .fp-drawn-cover{display:flex;align-items:center;justify-content:center;overflow:hidden;background:${COLORS.WHITE}}`,
    `${r} .fp-cover-logo{display:block;width:calc(${W} / 3);height:100%;object-fit:contain}`,
    `${r} .fp-collection{margin-top:5px;color:${COLORS.BLACK}}`,
    `${r} .fp-dots{position:absolute;right:14px;bottom:6px;display:flex}`,
    `${r} .fp-dot{width:8px;height:8px;margin-left:4px;border-radius:4px;background:${COLORS.THEME};opacity:0.5}`,
    `${r} .fp-categories{display:flex;flex-shrink:0;margin:10px 0 5px}`,
    `${r} .fp-tile{display:flex;flex-direction:column;flex-shrink:0;width:${tile};height:calc(${tile} + 40px);border-radius:6px;background:${COLORS.WHITE};overflow:hidden;${SHADOW}}`,
    `${r} .fp-tile:first-child{margin-right:5px}`,
    `${r} .fp-tile-pic{display:block;width:100%;height:${tile};object-fit:contain}`,
    `${r} .fp-tile-band{display:flex;align-items:center;justify-content:center;height:40px;padding:0 4px;color:${COLORS.PRIMARY}}`,
    `${r} .fp-heading{flex-shrink:0;margin:20px 0;font-family:'${bold.fontFamily}';font-weight:bold;font-size:16px;height:${line.heading}px;line-height:${line.heading}px}`,
    `${r} .fp-row{display:flex;flex-shrink:0;column-gap:${CARD_GAP}px;margin-bottom:${CARD_GAP}px}`,
    `${r} .fp-card,${r} .fp-half{flex:1 1 0%}`,
    `${r} .fp-card{position:relative;display:flex;flex-direction:column;background:${COLORS.WHITE};border-radius:6px;${SHADOW}}`,
    `${r} .fp-open{position:relative;display:flex;flex-direction:column;color:inherit;text-decoration:none}`,
    `${r} .fp-pic{display:block;width:100%;height:${PICTURE_HEIGHT}px;object-fit:contain;border-radius:6px 6px 0 0}`,
    `${r} .fp-logo{height:calc((${W} - 15px) / 2 - 10px)}`,
    `${r} .fp-discount{position:absolute;top:6px;right:6px;padding:1px 5px;border-radius:3px;background:${COLORS.RED};color:${COLORS.WHITE};font-size:12px}`,
    `${r} .fp-texts{display:flex;flex-direction:column;height:${CARD_TEXTS_HEIGHT}px;padding:${TEXTS_PADDING_TOP}px 8px 0;overflow:hidden}`,
    `${r} .fp-name{color:${COLORS.PRIMARY};font-size:${NAME_SIZE}px;line-height:${NAME_LINE}px}`,
    `${r} .fp-old{color:${COLORS.BLACK};font-size:${PRICE_SIZE}px;line-height:${PRICE_LINE}px;text-decoration:line-through}`,
    `${r} .fp-price{color:${COLORS.RED};font-size:${PRICE_SIZE}px;line-height:${PRICE_LINE}px}`,
    // The heart's row in the card's touch frame, which reaches over the price line's foot
    // and into the gap below.
    `${r} .fp-heart{display:block;padding:${HEART_SLOP_ABOVE}px 0 ${HEART_SLOP_BELOW}px;margin:-${HEART_SLOP_ABOVE}px 0 -${HEART_SLOP_BELOW}px}`,
    `${r} .fp-heart-row{display:flex;align-items:center;justify-content:center;height:${HEART_ROW_HEIGHT + 1}px;border-top:1px solid ${COLORS.THEME_OPACITY_50}}`,
  ].join('\n');
}
