// The one primary button of every form and checkout screen: the theme colour (or the
// dark one), white text, and while `busy` a spinner in place of the text.
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppText, COLORS } from '../i18n';
import { Spinner } from './Spinner';

export interface PrimaryButtonProps {
  /** Translated. */
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** A spinner stands in for the text, and taps are ignored. */
  busy?: boolean;
  dark?: boolean;
  bold?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function PrimaryButton({
  title,
  onPress,
  disabled,
  busy = false,
  dark,
  bold,
  style,
}: PrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-label={title}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={busy ? undefined : onPress}
      style={[styles.button, dark && styles.dark, disabled && styles.disabled, style]}
      testID={dark ? undefined : 'theme-button'}
    >
      {busy ? (
        <Spinner color={COLORS.WHITE} />
      ) : (
        <AppText bold={bold} style={styles.text}>
          {title}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 46,
    borderRadius: 4,
    backgroundColor: COLORS.THEME,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 6,
  },
  dark: { backgroundColor: COLORS.PRIMARY },
  disabled: { opacity: 0.6 },
  text: { color: COLORS.WHITE, textAlign: 'center' },
});
