// Login for the right stack. No screen opens it in this release; a successful sign-in
// closes it, as it does the left one.
import type { ScreenPropsOf } from '../common/screens';
import { useT } from '../i18n';
import { AccountScreen } from './AccountScreen';
import { LoginForm } from './LoginForm';

export function LoginScreenRight({ componentId }: ScreenPropsOf<'LoginScreenRight'>) {
  const { t } = useT();
  return (
    <AccountScreen componentId={componentId} title={t('Login')}>
      <LoginForm screenComponentId={componentId} />
    </AccountScreen>
  );
}
