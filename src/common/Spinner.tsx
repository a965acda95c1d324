// The one waiting spinner, named for screen readers in the shopper's language.
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, useT } from '../i18n';

export function Spinner({
  style,
  size,
  color = COLORS.THEME,
  label = 'Loading',
}: {
  style?: StyleProp<ViewStyle>;
  size?: 'small' | 'large' | number;
  color?: string;
  /** Catalogue key of its name. */
  label?: string;
}) {
  const { t } = useT();
  return <ActivityIndicator style={style} size={size} color={color} aria-label={t(label)} />;
}
