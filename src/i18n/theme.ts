import type { TextStyle, ViewStyle } from 'react-native';

export type LanguageCode = 'mm' | 'en';

export const COLORS = {
  PRIMARY: '#0e0e0e',
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  GRAY: '#CCCCCC',
  GRAY_OPACITY_25: 'rgba(204,204,204,0.25)',
  THEME_OPACITY_50: 'rgba(41,59,107,0.50)',
  LIGHT_GRAY: '#EEEEEE',
  THEME: '#EE3233',
  RED: 'red',
  GREEN: 'green',
  YELLOW: '#F0AD4E',
  // Beyond the shop's table: the theme red darkened for text on white and light grey
  // (5.8:1 and 5.0:1), and a grey for hints that reads on white (5.1:1).
  THEME_TEXT: '#C62026',
  MUTED: '#6E6E6E',
  // Facebook's blue, in its darker shade, so that white text on it meets AA contrast.
  FACEBOOK_BLUE: '#166FE5',
} as const;

interface LanguageTextStyles {
  regular: TextStyle;
  bold: TextStyle;
}

// Myanmar script needs a larger size than Latin to read at the same weight.
export const TextStyles: {
  mm: LanguageTextStyles;
  en: LanguageTextStyles;
  container: ViewStyle;
  themeButton: ViewStyle;
} = {
  mm: {
    regular: { fontFamily: 'Pyidaungsu', fontSize: 16 },
    bold: { fontFamily: 'Pyidaungsu-Bold', fontWeight: 'bold' },
  },
  en: {
    regular: { fontFamily: 'DidactGothic-Regular', fontSize: 14 },
    bold: { fontFamily: 'DidactGothic-Regular', fontWeight: 'bold' },
  },
  container: { backgroundColor: COLORS.LIGHT_GRAY },
  themeButton: { backgroundColor: COLORS.THEME },
};

const merged: Record<LanguageCode, { regular: TextStyle; bold: TextStyle }> = {
  mm: { regular: TextStyles.mm.regular, bold: { ...TextStyles.mm.regular, ...TextStyles.mm.bold } },
  en: { regular: TextStyles.en.regular, bold: { ...TextStyles.en.regular, ...TextStyles.en.bold } },
};

/**
 * The base text style of a language. The bold style keeps the language's size so that a
 * bold text without a size of its own matches the regular texts beside it.
 */
export function textStyle(lang: LanguageCode, bold?: boolean): TextStyle {
  const styles = merged[lang] ?? merged.mm;
  return bold ? styles.bold : styles.regular;
}

/** The Myanmar typeface needs about 1.8 times its size as line height, or its glyphs clip. */
export const MYANMAR_LINE_RATIO = 1.8;

/** The line height for text that may be Burmese (names and values from the back end too). */
export function myanmarSafeLineHeight(fontSize: number): number {
  return Math.ceil(fontSize * MYANMAR_LINE_RATIO);
}
