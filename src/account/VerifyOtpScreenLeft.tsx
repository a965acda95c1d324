// Verifying the mobile number by SMS code, on the left stack.
import type { ScreenPropsOf } from '../common/screens';
import { useT } from '../i18n';
import { AccountScreen } from './AccountScreen';
import { OtpVerifyForm } from './OtpVerifyForm';

export function VerifyOtpScreenLeft({
  componentId,
  registerForm,
  firebaseConfirmationResult,
  source,
}: ScreenPropsOf<'VerifyOtpScreenLeft'>) {
  const { t } = useT();
  return (
    <AccountScreen componentId={componentId} title={t('Verify Mobile Number')}>
      <OtpVerifyForm
        screenComponentId={componentId}
        registerForm={registerForm}
        firebaseConfirmationResult={firebaseConfirmationResult}
        source={source}
      />
    </AccountScreen>
  );
}
