import { Text, type TextProps } from 'react-native';
import { useT } from './catalogue';
import { textStyle } from './theme';

export interface AppTextProps extends TextProps {
  bold?: boolean;
}

/**
 * The one text component: the current language's font under the caller's style, sizes
 * exactly as given whatever the system font scale.
 */
export function AppText({ bold, style, ...rest }: AppTextProps) {
  const { lang } = useT();
  return <Text {...rest} allowFontScaling={false} style={[textStyle(lang, bold), style]} />;
}
