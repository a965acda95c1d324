import type { StyleProp, ViewStyle } from 'react-native';

/** The system's own face, as the platform's button has, in any language. */
export const APPLE_BUTTON_FACE =
  '-apple-system, BlinkMacSystemFont, "Helvetica Neue", Arial, sans-serif';

export interface AppleButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}
