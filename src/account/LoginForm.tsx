// The login form: phone and password, "Login", the password-reset hint, and Facebook
// and Apple sign-in. Shared by the two login screens.
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput } from 'react-native';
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
import { ALERTS, showFormAlert } from './alerts';
import { checkLogin } from './checks';
import { OrLine, PasswordField, PhoneField, TextButton } from './formParts';
import { runSignIn } from './signIn';
import { SocialButtons } from './SocialButtons';
import { useSocialSignIn } from './useSocialSignIn';

export interface LoginFormProps {
  /** The host screen, closed after a successful sign-in. */
  screenComponentId?: string;
  /** Raises LOGIN_CHANGED (the menu hands its own); the store's dispatch otherwise. */
  updateLoginChanged?: (user: OnlineUser | false) => void;
}

/** The reset hint: a fixed English sentence with the shop's number in groups of 2, 3, 3, 3. */
export function passwordResetHint(phone = AppConfig.PASSWORD_RESET_PHONE): string {
  return `Please contact ${groupedDisplay(phone)} to reset your password`;
}

export function LoginForm({ screenComponentId, updateLoginChanged }: LoginFormProps) {
  const { t } = useT();
  const api = useMemo(() => new CommerceApi(), []);
  const { modalAlert, showAlert, onModalAlertPress } = useModalAlert();
  const blocking = useBlockingRequest(showAlert);
  const [form, setForm] = useState({ phone: '', password: '' });
  const passwordRef = useRef<TextInput>(null);
  // Set from the tap until the answer: a second tap meanwhile sends nothing.
  const busy = useRef(false);

  const signedIn = useCallback(
    (user: OnlineUser) => {
      (updateLoginChanged ?? ((u: OnlineUser) => AppStore.dispatch(loginChanged(u))))(user);
      if (screenComponentId) void Navigation.pop(screenComponentId);
    },
    [updateLoginChanged, screenComponentId],
  );

  const _onLogin = useCallback(async () => {
    if (busy.current || blocking.overlayVisible) return;
    busy.current = true;
    void Analytics.logEvent('login', { method: 'normal' });
    const checked = await checkLogin(form);
    if (!checked.ok) {
      busy.current = false;
      showFormAlert(showAlert, checked.alert);
      return;
    }
    runSignIn({
      blocking,
      request: () => api.login({ phone: checked.value, password: form.password }),
      variant: 'phone-login',
      failureAlert: () => ALERTS.loginFailed,
      then: signedIn,
    });
    // The overlay guards from here on; it hides only once the answer is in.
    busy.current = false;
  }, [form, blocking, showAlert, api, signedIn]);

  const _onForgotPassword = useCallback(() => {
    showAlert('Forgot Password?', passwordResetHint());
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
      <PhoneField
        label={t('Phone')}
        value={form.phone}
        onChangeText={(phone) => setForm((f) => ({ ...f, phone }))}
        returnKey="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        label={t('Password')}
        inputRef={passwordRef}
        value={form.password}
        onChangeText={(password) => setForm((f) => ({ ...f, password }))}
        returnKey="done"
        onSubmitEditing={() => void _onLogin()}
      />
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
