// "Login" beside "OK" on a login-required alert: the login form opens on the left panel,
// and once the shopper has signed in they are back where they were: the left panel
// closes, and the cart panel opens again when the alert came from it.
import { LEFT_STACK, Navigation } from '../platform/navigation';
import { pushScreen } from './navigate';

export type LoginReturn = 'centre' | 'right';

const LEFT_PANEL_OPEN = { sideMenu: { left: { visible: true } } };

export function openLoginToReturn(): void {
  const returnTo: LoginReturn = Navigation.openPanel() === 'right' ? 'right' : 'centre';
  void Navigation.popToRoot(LEFT_STACK).then(() =>
    pushScreen(LEFT_STACK, 'LoginScreenLeft', { returnTo }, { options: LEFT_PANEL_OPEN }),
  );
  Navigation.mergeOptions(LEFT_STACK, LEFT_PANEL_OPEN);
}

/** Once signed in: the panels as they were before "Login" was tapped. */
export function returnAfterLogin(returnTo: LoginReturn): void {
  Navigation.mergeOptions(
    LEFT_STACK,
    returnTo === 'right'
      ? { sideMenu: { right: { visible: true } } }
      : { sideMenu: { left: { visible: false } } },
  );
}
