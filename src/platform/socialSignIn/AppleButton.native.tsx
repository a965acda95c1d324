// The platform's own Sign in with Apple button.
import { AppleButton as SdkAppleButton } from '@invertase/react-native-apple-authentication';
import type { AppleButtonProps } from './appleButtonTypes';

export function AppleButton({ onPress, style }: AppleButtonProps) {
  return (
    <SdkAppleButton
      buttonStyle={SdkAppleButton.Style.BLACK}
      buttonType={SdkAppleButton.Type.SIGN_IN}
      style={[{ width: '100%', height: 46 }, style]}
      onPress={onPress}
    />
  );
}
