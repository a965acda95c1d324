// Registration inside the left panel: from the menu with an empty form, or from the
// register pop-up with the name and phone typed there.
import type { ScreenPropsOf } from '../common/screens';
import { SCREEN_VIEWS, useScreenView } from '../common/useScreenView';
import { useT } from '../i18n';
import { AccountScreen } from './AccountScreen';
import { RegisterForm } from './RegisterForm';

export function RegisterScreenLeft({
  componentId,
  phone,
  name,
}: ScreenPropsOf<'RegisterScreenLeft'>) {
  const { t } = useT();
  useScreenView(SCREEN_VIEWS.register.screen_name, SCREEN_VIEWS.register.screen_class);
  return (
    <AccountScreen componentId={componentId} title={t('Register')}>
      <RegisterForm screenComponentId={componentId} phone={phone} name={name} />
    </AccountScreen>
  );
}
