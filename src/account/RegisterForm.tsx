// The registration form: phone, name, optional email and the password twice. With
// OTP verification on, the number is first verified by an SMS code on the OTP screen;
// otherwise the account is created at once.
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { CommerceApi, type RegisterForm as RegisterBody } from '../api/commerce';
import type { OnlineUser } from '../api/records';
import { BlockingOverlay } from '../common/BlockingOverlay';
import { ModalAlertSheet } from '../common/ModalAlertSheet';
import { useModalAlert } from '../common/modalAlert';
import { pushLeft } from '../common/navigate';
import { useBlockingRequest } from '../common/useBlockingRequest';
import { PrimaryButton } from '../common/PrimaryButton';
import { AppConfig } from '../core/config';
import { log } from '../core/log';
import { useT } from '../i18n';
import { Analytics } from '../platform/analytics';
import { Navigation } from '../platform/navigation';
import { SmsSignIn } from '../platform/smsSignIn';
import { AppStore, loginChanged } from '../state/store';
import { checkRegistration, type RegisterInput } from './checks';
import { phoneVerificationAlert, registrationFailureAlert } from './failures';
import { FormField, OrLine, PasswordField, PhoneField } from './formParts';
import { runSignIn } from './signIn';
import { SocialButtons } from './SocialButtons';
import { useForm } from './useForm';
import { useSocialSignIn } from './useSocialSignIn';

export interface RegisterFormProps {
  /** The host screen, closed after a successful registration. */
  screenComponentId: string;
  /** Prefilled by the register pop-up. */
  phone?: string;
  name?: string;
}

/** The phone registration's body: the number in E.164 form, no last name. */
export function phoneRegistrationBody(form: RegisterInput, e164: string): RegisterBody {
  return {
    phone: e164,
    password: form.password,
    confirm_password: form.confirm_password,
    first_name: form.first_name,
    email: form.email,
  };
}

export function RegisterForm({ screenComponentId, phone = '', name = '' }: RegisterFormProps) {
  const { t } = useT();
  const api = useMemo(() => new CommerceApi(), []);
  const { modalAlert, showAlert, onModalAlertPress } = useModalAlert();
  const blocking = useBlockingRequest(showAlert);
  const signedIn = useCallback(
    (user: OnlineUser) => {
      AppStore.dispatch(loginChanged(user));
      void Navigation.pop(screenComponentId);
    },
    [screenComponentId],
  );

  const sendCode = useCallback(
    (body: RegisterBody, e164: string) => {
      blocking.showOverlay();
      SmsSignIn.signInWithPhoneNumber(e164).then(
        (confirmation) => {
          blocking.hideOverlay();
          void pushLeft('VerifyOtpScreenLeft', {
            registerForm: body,
            firebaseConfirmationResult: confirmation,
          });
        },
        (e: unknown) => {
          log.error('Sending the SMS code failed:', e);
          const a = phoneVerificationAlert(e);
          blocking.finishThenAlert(a.title, a.description);
        },
      );
    },
    [blocking],
  );

  const form = useForm<RegisterInput, string>({
    initial: { phone, first_name: name, email: '', password: '', confirm_password: '' },
    order: ['phone', 'first_name', 'email', 'password', 'confirm_password'],
    check: checkRegistration,
    showAlert,
    isBusy: () => blocking.overlayVisible,
    onTap: () => void Analytics.logEvent('sign_up', { method: 'normal' }),
    submit: (e164, values) => {
      const body = phoneRegistrationBody(values, e164);
      if (AppConfig.ENABLE_OTP_VERIFICATION) {
        sendCode(body, e164);
        return;
      }
      runSignIn({
        blocking,
        request: () => api.register({ ...body, registration_source: 3 }),
        variant: 'account',
        failureAlert: (e) => registrationFailureAlert(e, values.phone),
        then: signedIn,
      });
    },
  });
  const _onRegister = form.onSubmit;

  const { onFacebook: _onRegisterWithFacebook, onApple: _onRegisterWithApple } = useSocialSignIn({
    host: 'register',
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
      <FormField kind="name" label={t('Name')} {...form.field('first_name')} />
      <FormField kind="email" label={t('Email')} {...form.field('email')} />
      <PasswordField kind="newPassword" label={t('Password')} {...form.field('password')} />
      <PasswordField
        kind="newPassword"
        label={t('Confirm Password')}
        {...form.field('confirm_password')}
      />
      <PrimaryButton title={t('Register')} onPress={() => void _onRegister()} />
      <OrLine />
      <SocialButtons
        facebookTitle="Register with Facebook"
        onFacebook={_onRegisterWithFacebook}
        onApple={_onRegisterWithApple}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20 },
});
