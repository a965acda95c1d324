import type { ReactNode, Ref } from 'react';
import type { Role, StyleProp, ViewStyle } from 'react-native';

export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  role?: Role;
  'aria-label'?: string;
  'aria-hidden'?: boolean;
  nativeID?: string;
  /** The DOM element, on the web. */
  ref?: Ref<Element>;
}

export interface PlainButtonProps extends Omit<PlainViewProps, 'role'> {
  onPress: () => void;
  'aria-pressed'?: boolean;
  /** Ids of the elements that describe the control, blank-separated. */
  'aria-describedby'?: string;
}
