export {
  i18n,
  t,
  useT,
  changeLanguage,
  loadLanguage,
  currentLanguage,
  toggleLanguage,
  restoreLanguage,
  type Translate,
  type TranslateValues,
} from './catalogue';
export {
  COLORS,
  TextStyles,
  textStyle,
  myanmarSafeLineHeight,
  MYANMAR_LINE_RATIO,
  type LanguageCode,
} from './theme';
export { AppText, type AppTextProps } from './AppText';
export { backEndMessage, joinSentences } from './backEndMessages';
export { myanmarLineHeight, MYANMAR_LINE_HEIGHT_RATIO } from './fontMetrics';
