import { Text, type TextProps } from 'react-native';
import { useT } from './catalogue';
import { withPhraseSpans } from './phraseSpans';
import { textStyle } from './theme';

export interface AppTextProps extends TextProps {
  bold?: boolean;
}

/**
 * The one text component: the current language's font under the caller's style, sizes
 * exactly as given whatever the system font scale, and Burmese lines broken only
 * between phrases.
 */
export function AppText({ bold, style, children, ...rest }: AppTextProps) {
  const { lang } = useT();
  return (
    <Text {...rest} allowFontScaling={false} style={[textStyle(lang, bold), style]}>
      {/* A text of one line never breaks, and is cut with an ellipsis. */}
      {rest.numberOfLines === 1 ? children : withPhraseSpans(children)}
    </Text>
  );
}
