// The app's three font families, registered once from the font files shipped with the
// bundle (fetched by the browser only when a text needs them). "Pyidaungsu-Bold" is its
// own family so that the bold Myanmar style picks the 700 face by name.
import myanmar400 from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2?url';
import myanmar700 from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff2?url';
import myanmarLatin400 from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-latin-400-normal.woff2?url';
import myanmarLatin700 from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-latin-700-normal.woff2?url';
import latin400 from '@fontsource/didact-gothic/files/didact-gothic-latin-400-normal.woff2?url';

const MYANMAR_RANGE = 'U+1000-109F, U+200C-200D, U+25CC, U+A9E0-A9FE, U+AA60-AA7F';
// Myanmar texts mix in Latin letters and digits (the shop's name, prices, "SKU"): the
// Myanmar families carry the same typeface's Latin faces for them.
const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-2025, U+2027-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
// The ellipsis of a cut line: the Myanmar typeface draws it as three rings, so Myanmar
// texts take the English typeface's three dots.
const ELLIPSIS = 'U+2026';

interface Face {
  family: string;
  url: string;
  weight: number;
  range?: string;
}

const FACES: Face[] = [
  { family: 'Pyidaungsu', url: myanmar400, weight: 400, range: MYANMAR_RANGE },
  { family: 'Pyidaungsu', url: myanmar700, weight: 700, range: MYANMAR_RANGE },
  { family: 'Pyidaungsu-Bold', url: myanmar700, weight: 700, range: MYANMAR_RANGE },
  { family: 'Pyidaungsu', url: myanmarLatin400, weight: 400, range: LATIN_RANGE },
  { family: 'Pyidaungsu', url: myanmarLatin700, weight: 700, range: LATIN_RANGE },
  { family: 'Pyidaungsu-Bold', url: myanmarLatin700, weight: 700, range: LATIN_RANGE },
  { family: 'Pyidaungsu', url: latin400, weight: 400, range: ELLIPSIS },
  { family: 'Pyidaungsu', url: latin400, weight: 700, range: ELLIPSIS },
  { family: 'Pyidaungsu-Bold', url: latin400, weight: 700, range: ELLIPSIS },
  {
    family: 'DidactGothic-Regular',
    url: latin400,
    weight: 400,
    range: `${LATIN_RANGE}, ${ELLIPSIS}`,
  },
  // A Burmese name in an English text (a product or category from the back end) is drawn
  // in the Myanmar typeface, not in whatever the browser has. Regular only: a bold face
  // for Burmese alone would be the family's whole bold, and bold Latin would fall to the
  // browser's serif; bold English (Burmese in it too) is the regular faces made bold.
  { family: 'DidactGothic-Regular', url: myanmar400, weight: 400, range: MYANMAR_RANGE },
];

export const FONT_STYLE_ELEMENT_ID = 'nuvella-fonts';

/**
 * The faces the home's first paint draws with, by language: the page asks for them with
 * itself, so that its texts do not move when they arrive. The plain page preloads the
 * Myanmar ones (index.html), Myanmar being the first language.
 */
export const FIRST_PAINT_FONTS: Record<'mm' | 'en', string[]> = {
  mm: [myanmar400, myanmarLatin400, myanmar700],
  en: [latin400],
};

export function fontFaceCss(): string {
  return FACES.map(
    (f) =>
      `@font-face{font-family:'${f.family}';font-style:normal;font-weight:${f.weight};` +
      `font-display:swap;src:url('${f.url}') format('woff2');` +
      (f.range ? `unicode-range:${f.range};` : '') +
      '}',
  ).join('\n');
}

export function installFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(FONT_STYLE_ELEMENT_ID)) return;
  const style = document.createElement('style');
  style.id = FONT_STYLE_ELEMENT_ID;
  style.textContent = fontFaceCss();
  document.head.appendChild(style);
}

installFonts();
