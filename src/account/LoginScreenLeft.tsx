// Login inside the left panel, opened from the menu; a successful sign-in pops it, back
// onto the menu, which shows the signed-in state at once.
import { returnAfterLogin } from '../common/loginReturn';
import type { ScreenPropsOf } from '../common/screens';
import { SCREEN_VIEWS, useScreenView } from '../common/useScreenView';
import { useT } from '../i18n';
import { AccountScreen } from './AccountScreen';
import { LoginForm } from './LoginForm';

export function LoginScreenLeft({
  componentId,
  updateLoginChanged,
  returnTo,
}: ScreenPropsOf<'LoginScreenLeft'>) {
  const { t } = useT();
  useScreenView(SCREEN_VIEWS.login.screen_name, SCREEN_VIEWS.login.screen_class);
  return (
    <AccountScreen componentId={componentId} title={t('Login')}>
      <LoginForm
        screenComponentId={componentId}
        updateLoginChanged={updateLoginChanged}
        afterSignedIn={returnTo ? () => returnAfterLogin(returnTo) : undefined}
      />
    </AccountScreen>
  );
}
