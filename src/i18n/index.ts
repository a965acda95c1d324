export {
  i18n,
  t,
  useT,
  changeLanguage,
  currentLanguage,
  toggleLanguage,
  restoreLanguage,
  type Translate,
  type TranslateValues,
} from './catalogue';
export { COLORS, TextStyles, textStyle, type LanguageCode } from './theme';
export { AppText, type AppTextProps } from './AppText';
export { myanmarLineHeight, MYANMAR_LINE_HEIGHT_RATIO } from './fontMetrics';
