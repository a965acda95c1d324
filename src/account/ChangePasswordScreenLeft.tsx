// Changing the password: the current one and the new one twice. The back end checks
// the current password; the shopper stays signed in.
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { CommerceApi } from '../api/commerce';
import { BlockingOverlay } from '../common/BlockingOverlay';
import { ModalAlertSheet } from '../common/ModalAlertSheet';
import { useModalAlert } from '../common/modalAlert';
import type { ScreenPropsOf } from '../common/screens';
import { useBlockingRequest } from '../common/useBlockingRequest';
import { SCREEN_VIEWS, useScreenView } from '../common/useScreenView';
import { PrimaryButton } from '../common/PrimaryButton';
import { useT } from '../i18n';
import { useSignedInUser } from '../state/session';
import { ALERTS } from './alerts';
import { AccountScreen } from './AccountScreen';
import { checkChangePassword, type ChangePasswordInput } from './checks';
import { changePasswordFailureAlert } from './failures';
import { PasswordField } from './formParts';
import { useForm } from './useForm';

const EMPTY: ChangePasswordInput = {
  current_password: '',
  password: '',
  password_confirmation: '',
};

export function ChangePasswordScreenLeft({
  componentId,
}: ScreenPropsOf<'ChangePasswordScreenLeft'>) {
  const { t } = useT();
  const api = useMemo(() => new CommerceApi(), []);
  const { modalAlert, showAlert, onModalAlertPress } = useModalAlert();
  const blocking = useBlockingRequest(showAlert);
  const { user } = useSignedInUser({ componentId });

  useScreenView(SCREEN_VIEWS.changePassword.screen_name, SCREEN_VIEWS.changePassword.screen_class);

  const form = useForm<ChangePasswordInput, true>({
    initial: EMPTY,
    order: ['current_password', 'password', 'password_confirmation'],
    check: checkChangePassword,
    showAlert,
    isBusy: () => blocking.overlayVisible,
    submit: (_checked, values) => {
      blocking.showOverlay();
      api
        .changePassword(user ? user.id : undefined, {
          password: values.current_password,
          new_password: values.password_confirmation,
        })
        .then(
          () => {
            form.setValues(EMPTY);
            const a = ALERTS.changePasswordDone;
            blocking.finishThenAlert(a.title, a.description);
          },
          (e: unknown) => {
            const a = changePasswordFailureAlert(e);
            blocking.finishThenAlert(a.title, a.description);
          },
        );
    },
  });
  const _onChangePassword = () => void form.onSubmit();

  return (
    <AccountScreen componentId={componentId} title={t('Change Password')}>
      <ModalAlertSheet modalAlert={modalAlert} onModalAlertPress={onModalAlertPress} />
      <BlockingOverlay visible={blocking.overlayVisible} text={blocking.overlayText} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <PasswordField label={t('Current Password')} {...form.field('current_password')} />
        <PasswordField kind="newPassword" label={t('New Password')} {...form.field('password')} />
        <PasswordField
          kind="newPassword"
          label={t('Confirm Password')}
          {...form.field('password_confirmation')}
        />
        <PrimaryButton title={t('Change')} onPress={_onChangePassword} />
      </ScrollView>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20 },
});
