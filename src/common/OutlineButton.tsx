// The quiet button beside a message: "Try again" under a failed load, "Reset filter"
// under an empty result. Drawn with the list's plain parts, so a list row can hold it.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppText, COLORS } from '../i18n';
import { PlainButton } from '../platform/list';

export function OutlineButton({
  title,
  onPress,
  style,
}: {
  /** Translated. */
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <PlainButton style={[styles.button, style]} aria-label={title} onPress={onPress}>
      <AppText style={styles.text}>{title}</AppText>
    </PlainButton>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 10,
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: COLORS.THEME,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: COLORS.THEME_TEXT, fontSize: 14 },
});
