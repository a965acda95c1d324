// Facebook sign-in, and below it, only where the platform rules offer it, "or" and the
// Sign in with Apple button.
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText, COLORS, useT } from '../i18n';
import { currentSystem, offersSignInWithApple } from '../platform/platformRules';
import { AppleButton } from '../platform/socialSignIn';
import { OrLine } from './formParts';

export interface SocialButtonsProps {
  /** Catalogue key: "Login with Facebook" or "Register with Facebook". */
  facebookTitle: string;
  onFacebook: () => void;
  onApple: () => void;
}

export function SocialButtons({ facebookTitle, onFacebook, onApple }: SocialButtonsProps) {
  const { t } = useT();
  const title = t(facebookTitle);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-label={title}
        onPress={onFacebook}
        style={styles.facebook}
      >
        <AppText style={styles.facebookText}>{title}</AppText>
      </Pressable>
      {offersSignInWithApple(currentSystem()) && (
        <>
          <OrLine />
          <AppleButton onPress={onApple} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  facebook: {
    minHeight: 46,
    borderRadius: 4,
    backgroundColor: COLORS.FACEBOOK_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  facebookText: { color: '#FFFFFF' },
});
