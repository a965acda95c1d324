// The product card's measures, shared by the card, the grid's row heights and the home's
// first paint, which draws the same card in plain HTML.
import { MIN_TOUCH_SIZE } from '../common/touchTarget';
import { myanmarLineHeight } from '../i18n/fontMetrics';

export const PICTURE_HEIGHT = 203;
export const CARD_GAP = 5;

// The name and the prices can hold Burmese in either language (names come from the back
// end), so their lines are as tall as the Myanmar typeface's: the block below the
// picture grows to hold them, and the list's row height with it.
export const NAME_SIZE = 14;
export const PRICE_SIZE = 12;
export const NAME_LINE = myanmarLineHeight(NAME_SIZE);
export const PRICE_LINE = myanmarLineHeight(PRICE_SIZE);
export const TEXTS_PADDING_TOP = 4;
/** The text block below the picture: the name, the old price and the price. */
export const CARD_TEXTS_HEIGHT = TEXTS_PADDING_TOP + NAME_LINE + 2 * PRICE_LINE;

/** The heart's row below its thin line, and its touch frame's reach above and below. */
export const HEART_ROW_HEIGHT = 30;
export const HEART_SLOP_ABOVE = MIN_TOUCH_SIZE - HEART_ROW_HEIGHT - CARD_GAP;
export const HEART_SLOP_BELOW = CARD_GAP;
