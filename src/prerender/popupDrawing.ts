// A guest's register pop-up as plain HTML and CSS, drawn by the server over the home's
// drawing, since the home places it for every guest as soon as its first page is there.
// It is the app's pop-up box for box, so that the app's takes its place without a move.
// Its close works at once (a dialog element closes by a form of method "dialog", with no
// script); the form and the sign-up buttons show that they wait for the app.
// Pure: everything it draws comes from its input.
import { X } from 'lucide';
import type { Translate } from '../i18n/catalogue';
import { COLORS, textStyle, type LanguageCode } from '../i18n/theme';
import { POPUP_HEADING, POPUP_TEXT } from '../account/registerPopupTexts';
import { FIRST_PAINT_POPUP_HANDED_CLASS } from '../platform/firstPaint/firstPaint';
import { INITIAL_PHONE_COUNTRY, PhoneCountryList } from '../account/PhoneCountryList';
import { APPLE_BUTTON_FACE } from '../platform/socialSignIn/appleButtonTypes';
import { esc, icon, img, phrased, TYPEFACE_LINES } from './markup';

export interface PopupDrawingInput {
  language: LanguageCode;
  t: Translate;
  bannerUrl: string;
  /** The phone field's country flag. */
  flagUrl: string;
  /** The shopper's system offers Sign in with Apple, as the app's pop-up then does. */
  withApple: boolean;
  /** The dialog's id. */
  id: string;
}

export interface PopupDrawing {
  html: string;
  css: string;
}

export function drawRegisterPopup(input: PopupDrawingInput): PopupDrawing {
  const { t, id } = input;
  const country =
    PhoneCountryList.find((c) => c.iso2 === INITIAL_PHONE_COUNTRY) ?? PhoneCountryList[0];
  const heading = t(POPUP_HEADING);
  const or = `<span class="fp-pt fp-or">${phrased(t('or'))}</span>`;
  // The controls that need the app are real ones, disabled (and dimmed) until it comes.
  const field = (name: string, label: string, box: string) =>
    `<span class="fp-field"><label class="fp-pt fp-label" for="${id}-${name}">${phrased(label)}</label>` +
    `<span class="fp-box fp-wait">${box}</span></span>`;
  const input_ = (name: string, type: string, hint = '') =>
    `<input class="fp-input" id="${id}-${name}" type="${type}" disabled` +
    (hint ? ` placeholder="${esc(hint)}"` : '') +
    '>';
  const apple = input.withApple
    ? `${or}<button type="button" class="fp-apple fp-wait" disabled>Sign in with Apple</button>`
    : '';
  const html =
    `<dialog open id="${esc(id)}" aria-label="${esc(heading)}">` +
    `<div class="fp-sheet"><div class="fp-content" tabindex="0">` +
    `<span class="fp-banner-box">${img(input.bannerUrl, 'fp-banner', ' fetchpriority="high"')}</span>` +
    `<span class="fp-pt fp-heading" role="heading" aria-level="1">${phrased(heading.toUpperCase())}</span>` +
    `<span class="fp-pt fp-text">${phrased(t(POPUP_TEXT))}</span>` +
    `<button type="button" class="fp-facebook fp-wait" disabled><span class="fp-pt">${phrased(t('Register with Facebook'))}</span></button>` +
    apple +
    or +
    field('name', t('Name'), input_('name', 'text')) +
    field(
      'phone',
      t('Phone'),
      `<button type="button" class="fp-flag" disabled aria-label="${esc(`${country.name} +${country.dialCode}`)}">` +
        `${img(input.flagUrl, 'fp-flag-pic')}<span class="fp-pt fp-dial">${esc(`+${country.dialCode}`)}</span></button>` +
        input_('phone', 'tel', '09xxxxxxx'),
    ) +
    `<button type="button" class="fp-register fp-wait" disabled><span class="fp-pt">${phrased(t('Register'))}</span></button>` +
    `</div><form method="dialog" class="fp-close-form">` +
    `<button class="fp-close" aria-label="${esc(t('Close'))}">${icon(X, 20, COLORS.WHITE)}</button>` +
    `</form></div></dialog>`;
  return { html, css: popupCss(input.language, id) };
}

/** The pop-up's layout: the numbers are the app pop-up's own. */
function popupCss(language: LanguageCode, id: string): string {
  const base = textStyle(language);
  const bold = textStyle(language, true);
  const line = TYPEFACE_LINES[language];
  const d = `#${id}`;
  return [
    // Over the home's drawing and, while the app's pop-up comes in under it, over that too.
    `${d}[open]{position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;width:auto;height:auto;max-width:none;max-height:none;margin:0;padding:16px;border:0;background:rgba(0,0,0,0.5);color:${COLORS.PRIMARY};font-family:'${base.fontFamily}';font-size:${base.fontSize}px}`,
    `${d} *{box-sizing:border-box;margin:0;padding:0;min-width:0;min-height:0}`,
    `${d} .fp-icon{display:block;flex-shrink:0}`,
    `${d} .fp-wait{opacity:0.55}`,
    `${d} button{font:inherit;color:inherit;background:none;border:0;text-align:inherit}`,
    `${d} button:disabled{cursor:default}`,
    `${d} .fp-phrase{display:inline-block;max-width:100%}`,
    `${d} .fp-pt{display:block;line-height:${line.base}px;white-space:pre-wrap;overflow-wrap:break-word}`,
    // Opened, the dialog takes the focus on its content: no ring is drawn around it.
    `${d} .fp-content:focus{outline:none}`,
    `${d} .fp-sheet{position:relative;display:flex;flex-direction:column;width:100%;max-width:448px;max-height:100%;background:${COLORS.WHITE};border-radius:8px}`,
    // Scrolled, not squeezed, when the window is shorter than the pop-up.
    `${d} .fp-content{display:flex;flex-direction:column;overflow-y:auto;padding:28px 20px 20px}`,
    `${d} .fp-content *{flex-shrink:0}`,
    `${d} .fp-banner-box{display:flex;justify-content:center;flex-shrink:0}`,
    `${d} .fp-banner{display:block;width:130px;height:130px;object-fit:contain}`,
    `${d} .fp-heading{margin-top:12px;text-align:center;font-family:'${bold.fontFamily}';font-weight:bold;font-size:18px;line-height:${line.title}px}`,
    `${d} .fp-text{margin:10px 0;text-align:center}`,
    `${d} .fp-facebook,${d} .fp-register{display:flex;align-items:center;justify-content:center;width:100%;min-height:46px;padding:0 12px;border-radius:4px;color:${COLORS.WHITE}}`,
    `${d} .fp-facebook{background:${COLORS.FACEBOOK_BLUE}}`,
    `${d} .fp-register{margin-top:6px;background:${COLORS.THEME}}`,
    `${d} .fp-apple{display:flex;align-items:center;justify-content:center;width:100%;height:46px;border-radius:6px;background:#000000;color:#FFFFFF;font:600 17px ${APPLE_BUTTON_FACE}}`,
    `${d} .fp-or{margin:10px 0;text-align:center}`,
    `${d} .fp-field{display:flex;flex-direction:column;margin-bottom:12px}`,
    `${d} .fp-label{margin-bottom:4px}`,
    `${d} .fp-box{display:flex;align-items:center;min-height:46px;border:1px solid ${COLORS.GRAY};border-radius:4px;background:${COLORS.WHITE}}`,
    `${d} .fp-flag{display:flex;align-items:center;flex-shrink:0;min-width:44px;height:44px;padding:0 4px 0 8px;border-right:1px solid ${COLORS.GRAY}}`,
    `${d} .fp-flag-pic{display:block;width:24px;height:16px}`,
    `${d} .fp-dial{margin-left:6px}`,
    `${d} .fp-content .fp-input{flex:1 1 0%;align-self:stretch;width:0;min-height:44px;padding:0 10px;border:0;background:transparent;font:inherit;color:${COLORS.BLACK}}`,
    `${d} .fp-input::placeholder{color:${COLORS.GRAY};opacity:1}`,
    `${d} .fp-close-form{position:absolute;top:6px;left:6px}`,
    `${d} .fp-close{display:flex;align-items:center;justify-content:center;width:44px;height:44px;border:0;border-radius:22px;background:${COLORS.PRIMARY};cursor:pointer}`,
    `${d} .fp-close:focus-visible{outline:2px solid ${COLORS.THEME};outline-offset:2px}`,
    // Once the app's pop-up lies under it: the one backdrop is the app's, every touch its.
    `${d}.${FIRST_PAINT_POPUP_HANDED_CLASS}{background:transparent;pointer-events:none}`,
  ].join('\n');
}
