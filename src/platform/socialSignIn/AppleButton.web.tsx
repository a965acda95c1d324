// The Sign in with Apple button on the web: black, sign-in type, full width, 46 high.
import { Pressable, StyleSheet, Text } from 'react-native';
import { APPLE_BUTTON_FACE, type AppleButtonProps } from './appleButtonTypes';

const LABEL = 'Sign in with Apple';

export function AppleButton({ onPress, style }: AppleButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-label={LABEL}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Text style={styles.text} allowFontScaling={false}>
        {LABEL}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 46,
    borderRadius: 6,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: '#FFFFFF',
    fontSize: 17,
    fontWeight: '600',
    fontFamily: APPLE_BUTTON_FACE,
  },
});
