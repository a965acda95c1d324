// The login form: phone and password, "Login", the password-reset hint, and Facebook
// and Apple sign-in. Shared by the two login screens.
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { CommerceApi } from '../api/commerce';
import type { OnlineUser } from '../api/records';
import { BlockingOverlay } from '../common/BlockingOverlay';
import { ModalAlertSheet } from '../common/ModalAlertSheet';
import { useModalAlert } from '../common/modalAlert';
import { useBlockingRequest } from '../common/useBlockingRequest';
import { PrimaryButton } from '../common/PrimaryButton';
import { AppConfig, groupedDisplay } from '../core/config';
import { useT } from '../i18n';
import { Analytics } from '../platform/analytics';
import { Navigation } from '../platform/navigation';
import { AppStore, loginChanged } from '../state/store';
import { ALERTS, showFormAlert, type FormAlert } from './alerts';
import { checkLogin } from './checks';
import { OrLine, PasswordField, PhoneField, TextButton } from './formParts';
import { runSignIn } from './signIn';
import { SocialButtons } from './SocialButtons';
import { useForm } from './useForm';
import { useSocialSignIn } from './useSocialSignIn';

export interface LoginFormProps {
  /** The host screen, closed after a successful sign-in. */
  screenComponentId?: string;
  /** Raises LOGIN_CHANGED (the menu hands its own); the store's dispatch otherwise. */
  updateLoginChanged?: (user: OnlineUser | false) => void;
  /** Runs once the host screen has closed after a sign-in. */
  afterSignedIn?: () => void;
}

/** The reset hint, with the shop's number in groups of 2, 3, 3, 3. */
export function passwordResetHint(phone = AppConfig.PASSWORD_RESET_PHONE): FormAlert {
  return {
    title: 'Forgot Password?',
    description: 'Please contact to reset your password',
    values: { phone: groupedDisplay(phone) },
  };
}

export function LoginForm({
  screenComponentId,
  updateLoginChanged,
  afterSignedIn,
}: LoginFormProps) {
  const { t } = useT();
  const api = useMemo(() => new CommerceApi(), []);
  const { modalAlert, showAlert, onModalAlertPress } = useModalAlert();
  const blocking = useBlockingRequest(showAlert);

  const signedIn = useCallback(
    (user: OnlineUser) => {
      (updateLoginChanged ?? ((u: OnlineUser) => AppStore.dispatch(loginChanged(u))))(user);
      if (screenComponentId) void Navigation.pop(screenComponentId).then(afterSignedIn);
      else afterSignedIn?.();
    },
    [updateLoginChanged, screenComponentId, afterSignedIn],
  );

  // The overlay guards from the request on; it hides only once the answer is in.
  const form = useForm({
    initial: { phone: '', password: '' },
    order: ['phone', 'password'],
    check: checkLogin,
    showAlert,
    isBusy: () => blocking.overlayVisible,
    onTap: () => void Analytics.logEvent('login', { method: 'normal' }),
    submit: (phone, values) =>
      runSignIn({
        blocking,
        request: () => api.login({ phone, password: values.password }),
        variant: 'phone-login',
        failureAlert: () => ALERTS.loginFailed,
        then: signedIn,
      }),
  });
  const _onLogin = form.onSubmit;

  const _onForgotPassword = useCallback(() => {
    showFormAlert(showAlert, passwordResetHint());
  }, [showAlert]);

  const { onFacebook: _onLoginWithFacebook, onApple: _onLoginWithApple } = useSocialSignIn({
    host: 'login',
    api,
    blocking,
    showAlert,
    onSignedIn: signedIn,
  });

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <BlockingOverlay visible={blocking.overlayVisible} text={blocking.overlayText} />
      <ModalAlertSheet modalAlert={modalAlert} onModalAlertPress={onModalAlertPress} />
      <PhoneField label={t('Phone')} {...form.field('phone')} />
      <PasswordField label={t('Password')} {...form.field('password')} />
      <PrimaryButton title={t('Login')} onPress={() => void _onLogin()} />
      <TextButton title={t('Forgot Password?')} onPress={_onForgotPassword} />
      <OrLine />
      <SocialButtons
        facebookTitle="Login with Facebook"
        onFacebook={_onLoginWithFacebook}
        onApple={_onLoginWithApple}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20 },
});
