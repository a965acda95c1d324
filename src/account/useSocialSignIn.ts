// Facebook and Apple sign-in, shared by the login form, the registration form and the
// register pop-up. All three end in `register`, which finds or creates the shopper;
// they differ in the analytics event and in what happens after success.
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { CommerceApi } from '../api/commerce';
import type { OnlineUser } from '../api/records';
import type { ShowAlert } from '../common/modalAlert';
import type { BlockingRequest } from '../common/useBlockingRequest';
import { log } from '../core/log';
import { Analytics } from '../platform/analytics';
import { currentSystem } from '../platform/platformRules';
import { AppleSignIn, FacebookLogin } from '../platform/socialSignIn';
import { ALERTS, showFormAlert } from './alerts';
import { appleStateAlert, registrationFailureAlert } from './failures';
import { runSignIn } from './signIn';
import {
  FACEBOOK_FIELDS,
  FACEBOOK_PERMISSIONS,
  appleRegisterForm,
  facebookRegisterForm,
} from './socialBodies';

export type SocialHost = 'login' | 'register' | 'popup';
export type SocialMethod = 'facebook' | 'apple';

// The event each host logs, by method; the pop-up logs none for Apple.
const EVENTS: Record<SocialHost, Partial<Record<SocialMethod, 'login' | 'sign_up'>>> = {
  login: { facebook: 'login', apple: 'login' },
  register: { facebook: 'sign_up', apple: 'sign_up' },
  popup: { facebook: 'sign_up' },
};

export interface SocialSignInOptions {
  host: SocialHost;
  api: CommerceApi;
  blocking: BlockingRequest;
  showAlert: ShowAlert;
  /** Right after `register` succeeded (the pop-up closes here after Facebook). */
  onSucceeded?: (method: SocialMethod) => void;
  /** 150 ms after the overlay has gone: raise LOGIN_CHANGED, close the host. */
  onSignedIn: (user: OnlineUser, method: SocialMethod) => void;
}

function logEvent(host: SocialHost, method: SocialMethod): void {
  const name = EVENTS[host][method];
  if (name) void Analytics.logEvent(name, { method });
}

export function useSocialSignIn(o: SocialSignInOptions) {
  // Read at call time, so the handlers stay the same across the host's redraws.
  const latest = useRef(o);
  useLayoutEffect(() => {
    latest.current = o;
  });

  const register = useCallback(
    (method: SocialMethod, form: Parameters<CommerceApi['register']>[0]) => {
      const { api, blocking, onSucceeded, onSignedIn } = latest.current;
      runSignIn({
        blocking,
        request: () => api.register(form),
        variant: 'account',
        failureAlert: (e) => registrationFailureAlert(e),
        onSucceeded: () => onSucceeded?.(method),
        then: (user) => onSignedIn(user, method),
      });
    },
    [],
  );

  // Called straight from the tap: on the web the consent window must open within it.
  const onFacebook = useCallback(() => {
    const { host, blocking, showAlert } = latest.current;
    logEvent(host, 'facebook');
    FacebookLogin.logOut();
    FacebookLogin.logIn(FACEBOOK_PERMISSIONS).then(
      (login) => {
        if (login.status === 'cancelled') {
          showFormAlert(showAlert, ALERTS.facebookCancelled);
          return;
        }
        blocking.showOverlay();
        FacebookLogin.requestProfile(login.accessToken, FACEBOOK_FIELDS).then(
          (profile) => {
            const form = facebookRegisterForm(login.accessToken, profile);
            if (!form) {
              blocking.finishThenAlert(
                ALERTS.facebookFailed.title,
                ALERTS.facebookFailed.description,
              );
              return;
            }
            register('facebook', form);
          },
          (e: unknown) => {
            log.error('The Facebook profile request failed:', e);
            blocking.finishThenAlert(
              ALERTS.facebookFailed.title,
              ALERTS.facebookFailed.description,
            );
          },
        );
      },
      (e: unknown) => {
        log.error('Facebook login failed:', e);
        showFormAlert(showAlert, ALERTS.facebookFailed);
      },
    );
  }, [register]);

  const onApple = useCallback(() => {
    const { host, showAlert } = latest.current;
    if (currentSystem().os !== 'ios') {
      showFormAlert(showAlert, ALERTS.deviceNotSupported);
      return;
    }
    logEvent(host, 'apple');
    // A dismissed sheet, or a failed authorization or state query, ends silently.
    AppleSignIn.signIn()
      .then(async (authorization) => {
        if (!authorization) return;
        const state = await AppleSignIn.getCredentialState(authorization.user);
        if (state !== 'authorized') {
          showFormAlert(latest.current.showAlert, appleStateAlert(state));
          return;
        }
        register('apple', appleRegisterForm(authorization));
      })
      .catch((e: unknown) => log.error('Sign in with Apple failed:', e));
  }, [register]);

  return { onFacebook, onApple };
}
