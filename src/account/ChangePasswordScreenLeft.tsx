// Changing the password: the current one and the new one twice. The back end checks
// the current password; the shopper stays signed in.
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput } from 'react-native';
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
import { ALERTS, showFormAlert } from './alerts';
import { AccountScreen } from './AccountScreen';
import { checkChangePassword, type ChangePasswordInput } from './checks';
import { changePasswordFailureAlert } from './failures';
import { PasswordField } from './formParts';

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
  const [form, setForm] = useState<ChangePasswordInput>(EMPTY);
  const { user } = useSignedInUser({ componentId });
  const newRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  useScreenView(SCREEN_VIEWS.changePassword.screen_name, SCREEN_VIEWS.changePassword.screen_class);

  const set = (field: keyof ChangePasswordInput) => (text: string) =>
    setForm((f) => ({ ...f, [field]: text }));

  const _onChangePassword = useCallback(() => {
    if (blocking.overlayVisible) return;
    const checked = checkChangePassword(form);
    if (!checked.ok) {
      showFormAlert(showAlert, checked.alert);
      return;
    }
    blocking.showOverlay();
    api
      .changePassword(user ? user.id : undefined, {
        password: form.current_password,
        new_password: form.password_confirmation,
      })
      .then(
        () => {
          setForm(EMPTY);
          const a = ALERTS.changePasswordDone;
          blocking.finishThenAlert(a.title, a.description);
        },
        (e: unknown) => {
          const a = changePasswordFailureAlert(e);
          blocking.finishThenAlert(a.title, a.description);
        },
      );
  }, [blocking, form, showAlert, api, user]);

  return (
    <AccountScreen componentId={componentId} title={t('Change Password')}>
      <ModalAlertSheet modalAlert={modalAlert} onModalAlertPress={onModalAlertPress} />
      <BlockingOverlay visible={blocking.overlayVisible} text={blocking.overlayText} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <PasswordField
          label={t('Current Password')}
          value={form.current_password}
          onChangeText={set('current_password')}
          returnKey="next"
          onSubmitEditing={() => newRef.current?.focus()}
        />
        <PasswordField
          kind="newPassword"
          label={t('Password')}
          inputRef={newRef}
          value={form.password}
          onChangeText={set('password')}
          returnKey="next"
          onSubmitEditing={() => confirmRef.current?.focus()}
        />
        <PasswordField
          kind="newPassword"
          label={t('Confirm Password')}
          inputRef={confirmRef}
          value={form.password_confirmation}
          onChangeText={set('password_confirmation')}
          returnKey="done"
          onSubmitEditing={_onChangePassword}
        />
        <PrimaryButton title={t('Change')} onPress={_onChangePassword} />
      </ScrollView>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20 },
});
