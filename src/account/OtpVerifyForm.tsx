// The SMS-code form: the code (and, in reset mode, the new password twice), "Verify",
// and the resend button that opens 60 seconds after the screen and after each resend.
// Registration mode creates the account with the number marked verified; reset mode
// sets the new password. Both end signed in, with the left stack back at its root.
import { useCallback, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { CommerceApi, type RegisterForm } from '../api/commerce';
import type { OnlineUser } from '../api/records';
import { BlockingOverlay } from '../common/BlockingOverlay';
import { ModalAlertSheet } from '../common/ModalAlertSheet';
import { useModalAlert } from '../common/modalAlert';
import { useBlockingRequest } from '../common/useBlockingRequest';
import { PrimaryButton } from '../common/PrimaryButton';
import { log } from '../core/log';
import { useT } from '../i18n';
import { Navigation } from '../platform/navigation';
import { SmsSignIn, type SmsConfirmation } from '../platform/smsSignIn';
import { AppStore, loginChanged } from '../state/store';
import { ALERTS, showFormAlert } from './alerts';
import { checkOtp } from './checks';
import { phoneVerificationAlert, registrationFailureAlert } from './failures';
import { FormField, PasswordField, TextButton } from './formParts';
import { runSignIn } from './signIn';
import { useForm } from './useForm';
import { RESEND_WAIT_SECONDS, useResendCountdown } from './useResendCountdown';

export interface OtpVerifyFormProps {
  screenComponentId: string;
  registerForm: RegisterForm;
  firebaseConfirmationResult?: SmsConfirmation | null;
  source?: 'forgot_password';
}

interface OtpFormValues {
  otp: string;
  password: string;
  password_confirmation: string;
}

export function OtpVerifyForm({
  screenComponentId,
  registerForm,
  firebaseConfirmationResult,
  source,
}: OtpVerifyFormProps) {
  const { t } = useT();
  const api = useMemo(() => new CommerceApi(), []);
  const { modalAlert, showAlert, onModalAlertPress } = useModalAlert();
  const blocking = useBlockingRequest(showAlert);
  const countdown = useResendCountdown(RESEND_WAIT_SECONDS);
  const confirmation = useRef(firebaseConfirmationResult ?? null);
  const resetMode = source === 'forgot_password';

  const signedIn = useCallback(
    (user: OnlineUser) => {
      countdown.stop();
      AppStore.dispatch(loginChanged(user));
      void Navigation.popToRoot(screenComponentId);
    },
    [countdown, screenComponentId],
  );

  const verify = ({ otp, password, password_confirmation }: OtpFormValues) => {
    blocking.showOverlay();
    confirmation.current!.confirm(otp).then(
      (verified) => {
        if (resetMode) {
          runSignIn({
            blocking,
            request: () =>
              api.resetOnlineUserPasswordByMobileNumber({
                otp,
                mobile_number: registerForm.phone ?? '',
                password,
                password_confirmation,
              }),
            variant: 'account',
            failureAlert: () => ALERTS.resetFailed,
            then: signedIn,
            immediate: true,
          });
          return;
        }
        runSignIn({
          blocking,
          request: () =>
            api.register({
              ...registerForm,
              is_verified: 1,
              firebase_otp_ref_uid: verified.uid,
              registration_source: 3,
            }),
          variant: 'account',
          failureAlert: (e) => registrationFailureAlert(e),
          then: signedIn,
          immediate: true,
        });
      },
      (e: unknown) => {
        log.error('Confirming the SMS code failed:', e);
        const a = phoneVerificationAlert(e);
        blocking.finishThenAlert(a.title, a.description);
      },
    );
  };
  const form = useForm<OtpFormValues, true>({
    initial: { otp: '', password: '', password_confirmation: '' },
    order: resetMode ? ['password', 'password_confirmation', 'otp'] : ['otp'],
    check: (f) =>
      checkOtp({
        otp: f.otp,
        hasConfirmation: confirmation.current !== null,
        reset: resetMode
          ? { password: f.password, password_confirmation: f.password_confirmation }
          : undefined,
      }),
    showAlert,
    isBusy: () => blocking.overlayVisible,
    submit: (_checked, values) => verify(values),
  });
  const _onVerify = () => void form.onSubmit();
  const { setValues } = form;

  const _onResendOtp = useCallback(() => {
    if (countdown.seconds > 0) {
      showFormAlert(showAlert, ALERTS.resendTooEarly);
      return;
    }
    blocking.showOverlay();
    SmsSignIn.signInWithPhoneNumber(registerForm.phone ?? '').then(
      (next) => {
        countdown.set(RESEND_WAIT_SECONDS);
        blocking.finishThen(() => {
          countdown.start();
          confirmation.current = next;
          setValues((f) => ({ ...f, otp: '' }));
          showFormAlert(showAlert, ALERTS.otpResent);
        });
      },
      (e: unknown) => {
        log.error('Sending the SMS code again failed:', e);
        countdown.set(RESEND_WAIT_SECONDS);
        const a = phoneVerificationAlert(e);
        blocking.finishThen(() => {
          countdown.start();
          showFormAlert(showAlert, a);
        });
      },
    );
  }, [countdown, showAlert, blocking, registerForm.phone, setValues]);

  const waiting = countdown.seconds > 0;
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <BlockingOverlay visible={blocking.overlayVisible} text={blocking.overlayText} />
      <ModalAlertSheet modalAlert={modalAlert} onModalAlertPress={onModalAlertPress} />
      {resetMode && (
        <>
          <PasswordField kind="newPassword" label={t('Password')} {...form.field('password')} />
          <PasswordField
            kind="newPassword"
            label={t('Confirm Password')}
            {...form.field('password_confirmation')}
          />
        </>
      )}
      <FormField kind="otp" label={t('OTP Code')} secureTextEntry {...form.field('otp')} />
      <PrimaryButton title={t('Verify')} onPress={_onVerify} />
      <TextButton
        title={
          waiting
            ? `${t('Resend Otp Code')} (${t('Seconds left', { seconds: countdown.seconds })})`
            : t('Resend Otp Code')
        }
        disabled={waiting}
        onPress={_onResendOtp}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20 },
});
