// One sign-in request under the blocking overlay: on success the user is stored and the
// host's ending runs once the overlay has been gone for 150 ms (and the user is stored);
// on failure the host's alert shows at that moment. The form keeps its input either way.
import type { ApiResponse } from '../api/client';
import type { UserAnswer } from '../api/commerce';
import type { OnlineUser } from '../api/records';
import type { BlockingRequest } from '../common/useBlockingRequest';
import { log } from '../core/log';
import type { FormAlert } from './alerts';
import { completeSignIn } from './signInCompletion';

export interface SignInRequest {
  blocking: Pick<BlockingRequest, 'showOverlay' | 'hideOverlay' | 'finishThen' | 'finishThenAlert'>;
  request: () => Promise<ApiResponse<UserAnswer>>;
  /** "phone-login" keeps the held delivery record and fills it from the answer. */
  variant: 'phone-login' | 'account';
  failureAlert: (error: unknown) => FormAlert;
  /** Runs as soon as the user is stored in memory of this form (the pop-up hides here). */
  onSucceeded?: (user: OnlineUser) => void;
  /** The host's ending: raise LOGIN_CHANGED, close the screen. */
  then: (user: OnlineUser) => void;
  /** The ending follows the overlay at once, without the 150 ms wait (the OTP screen). */
  immediate?: boolean;
}

export function runSignIn(o: SignInRequest): void {
  o.blocking.showOverlay();
  o.request()
    .then(
      (response) => {
        const { user, customer } = response.data;
        if (!user) throw new Error('The answer holds no user');
        const stored = completeSignIn(
          user,
          o.variant === 'phone-login' ? { kind: 'phone-login', customer } : { kind: 'account' },
        );
        o.onSucceeded?.(user);
        const end = () => void stored.then(() => o.then(user));
        if (o.immediate) {
          o.blocking.hideOverlay();
          end();
        } else {
          o.blocking.finishThen(end);
        }
      },
      (error: unknown) => {
        const a = o.failureAlert(error);
        o.blocking.finishThenAlert(
          a.title,
          a.description,
          a.values ? { values: a.values } : undefined,
        );
      },
    )
    .catch((error: unknown) => {
      log.error('Signing in failed:', error);
      const a = o.failureAlert(error);
      o.blocking.finishThenAlert(
        a.title,
        a.description,
        a.values ? { values: a.values } : undefined,
      );
    });
}
