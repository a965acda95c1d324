// Actions that need a signed-in shopper show "Login Required" with their own
// description and do nothing else: no request. The alert offers "Login" beside "OK",
// which opens the login form and comes back here once signed in.
import { openLoginToReturn } from './loginReturn';
import type { ShowAlert } from './modalAlert';

export const LOGIN_REQUIRED = 'Login Required';

/** True when `user` is a signed-in user; otherwise shows the alert and returns false. */
export function requireLogin(user: unknown, descriptionKey: string, showAlert: ShowAlert): boolean {
  if (user && typeof user === 'object') return true;
  showAlert(LOGIN_REQUIRED, descriptionKey, {
    action: { title: 'Login', onPress: openLoginToReturn },
  });
  return false;
}
