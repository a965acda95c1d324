// A product as plain HTML and CSS, drawn by the server into its product link's page
// while the app's code loads: the pushed screen's header bar, the picture square with
// its dots, the shown name, and the footer with the code reference, "Share" and the
// price bar. Its layout is the product screen's, written in CSS lengths of the app
// column (`--w`), so the app's own screen takes its place without a move. Every control
// shows that it is waiting, and the whole drawing takes the touches meant for it, so
// that nothing under it (the home the app builds first) answers one. Pure: everything it
// draws comes from its input.
import { ShoppingCart } from 'lucide';
import type { Translate } from '../i18n/catalogue';
import { COLORS, myanmarSafeLineHeight, textStyle, type LanguageCode } from '../i18n/theme';
import { PRICE_BAR_HEIGHT } from '../product/PriceBar';
import {
  galleryUrls,
  isProductSoldOut,
  shownName,
  type ProductRecord,
} from '../product/productRecord';
import { SOLD_OUT_TEXT } from '../product/VariantSection';
import { drawnHeaderBar, drawnWayOut, frameCss, W, type DrawingIds } from './drawnFrame';
import { esc, icon, img, phrased } from './markup';

export interface ProductDrawingInput {
  language: LanguageCode;
  t: Translate;
  appName: string;
  /** The logo's address, for a product without a picture. */
  logo: string;
  /** The product as its screen opens with it: the link's sku chosen. */
  product: ProductRecord;
  /** The page's own address, which the way out reloads. */
  path: string;
  ids: DrawingIds;
}

export interface ProductDrawing {
  html: string;
  css: string;
  /** The picture in the square, the page's largest: asked for first. */
  picture: string;
}

export function drawProduct(input: ProductDrawingInput): ProductDrawing {
  const { t, product, ids } = input;
  const urls = galleryUrls(product);
  const picture = urls[0] ?? input.logo;
  const pic =
    urls.length > 0
      ? img(picture, 'fp-ppic', ' fetchpriority="high"')
      : img(picture, 'fp-ppic', ' fetchpriority="high"', input.appName);
  const dots =
    urls.length > 1
      ? urls
          .map(
            (_, i) =>
              `<span class="fp-pdot-target"><span class="fp-pdot${i === 0 ? ' fp-pdot-on' : ''}"></span></span>`,
          )
          .join('')
      : '';
  const price = `${product.currency} ${product.price_display}`;
  const old =
    product.original_price > product.price
      ? `<span class="fp-line fp-pold">${esc(`${product.currency} ${product.original_price_display}`)}</span>`
      : '';
  const soldOut = isProductSoldOut(product)
    ? `<span class="fp-line fp-sold${old ? ' fp-sold-after' : ''}">${esc(t('Sold out'))}</span>`
    : '';
  const code = product.sku ? `${t('Code Reference')}: ${product.sku}` : '';
  const html =
    `<div class="fp-column">` +
    drawnHeaderBar('pushed', input.appName) +
    `<div class="fp-pbody" aria-hidden="true">` +
    `<span class="fp-frame">${pic}</span><span class="fp-pdots">${dots}</span>` +
    `<span class="fp-pt fp-pname">${phrased(shownName(product))}</span>` +
    `<span class="fp-sep"></span></div>` +
    `<div class="fp-footer" aria-hidden="true"><span class="fp-crumbs"></span>` +
    `<span class="fp-code-row"><span class="fp-line fp-code">${esc(code)}</span>` +
    `<span class="fp-share fp-wait"><span class="fp-share-text">${esc(t('Share'))}</span></span></span>` +
    `<span class="fp-price-bar"><span class="fp-prices"><span class="fp-old-row">${old}${soldOut}</span>` +
    `<span class="fp-line fp-pprice">${esc(price)}</span></span>` +
    `<span class="fp-add fp-wait">${icon(ShoppingCart, 20, COLORS.WHITE)}` +
    `<span class="fp-pt fp-add-text">${phrased(t('Add to cart'))}</span></span></span></div></div>` +
    drawnWayOut(t, ids.stuck, input.path);
  return { html, css: productCss(input.language, ids), picture };
}

/** The product screen's layout in lengths of the app column; the numbers are its own. */
function productCss(language: LanguageCode, ids: DrawingIds): string {
  const bold = textStyle(language, true);
  const lh = myanmarSafeLineHeight;
  const side = `calc(${W} - 30px)`;
  const r = `#${ids.root}`;
  return [
    ...frameCss(language, ids, 'all', COLORS.WHITE),
    `${r} .fp-pt{display:block;white-space:pre-wrap;overflow-wrap:break-word}`,
    `${r} .fp-pbody{display:flex;flex-direction:column;flex:1;padding-top:15px;overflow:hidden}`,
    `${r} .fp-frame{display:block;flex-shrink:0;align-self:center;width:${side};height:${side};overflow:hidden;background:${COLORS.WHITE}}`,
    `${r} .fp-ppic{display:block;width:100%;height:100%;object-fit:contain}`,
    `${r} .fp-pdots{display:flex;flex-shrink:0;justify-content:center;height:44px}`,
    `${r} .fp-pdot-target{display:flex;align-items:center;justify-content:center;width:44px;height:44px}`,
    `${r} .fp-pdot{width:8px;height:8px;border-radius:4px;background:${COLORS.GRAY}}`,
    `${r} .fp-pdot-on{background:${COLORS.THEME}}`,
    `${r} .fp-pname{flex-shrink:0;min-height:${lh(16)}px;padding:0 15px;font-size:16px;line-height:${lh(16)}px;color:${COLORS.PRIMARY}}`,
    `${r} .fp-sep{display:block;flex-shrink:0;height:1px;margin:10px 15px;background:${COLORS.GRAY}}`,
    // The footer: the category path's row (filled by the app), the code row, the price bar.
    `${r} .fp-footer{display:flex;flex-direction:column;flex-shrink:0;border-top:1px solid ${COLORS.GRAY};background:${COLORS.WHITE}}`,
    `${r} .fp-crumbs{display:block;height:44px}`,
    `${r} .fp-code-row{display:flex;align-items:center;min-height:44px;padding:0 10px 0 15px}`,
    `${r} .fp-code{flex:1 1 0%;font-size:13px;line-height:${lh(13)}px;color:${COLORS.PRIMARY}}`,
    `${r} .fp-share{display:flex;align-items:center;justify-content:center;flex-shrink:0;min-height:44px;min-width:72px;padding:0 12px}`,
    `${r} .fp-share-text{font-size:14px;line-height:${lh(14)}px;color:${COLORS.THEME};text-decoration:underline}`,
    `${r} .fp-price-bar{display:flex;align-items:center;height:${PRICE_BAR_HEIGHT}px;padding:0 15px;background:${COLORS.WHITE}}`,
    `${r} .fp-prices{display:flex;flex-direction:column;justify-content:center;flex:1 1 0%;height:44px;padding-right:10px}`,
    `${r} .fp-old-row{display:flex;align-items:center;height:20px}`,
    `${r} .fp-pold{flex-shrink:1;font-size:12px;line-height:20px;color:${COLORS.BLACK};text-decoration:line-through}`,
    `${r} .fp-sold{flex-shrink:0;font-size:11px;line-height:${lh(11)}px;color:${SOLD_OUT_TEXT}}`,
    `${r} .fp-sold-after{margin-left:8px}`,
    `${r} .fp-pprice{height:24px;font-family:'${bold.fontFamily}';font-weight:bold;font-size:16px;line-height:24px;color:${COLORS.RED}}`,
    `${r} .fp-add{display:flex;align-items:center;justify-content:center;flex-shrink:0;width:48%;min-height:44px;padding:0 10px;border-radius:6px;background:${COLORS.THEME}}`,
    `${r} .fp-add-text{flex-shrink:1;margin-left:8px;color:${COLORS.WHITE};font-size:14px;line-height:${lh(14)}px}`,
  ].join('\n');
}
