import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommerceApi } from '../api/commerce';
import type { ApiResponse } from '../api/client';
import { readLoggedInUser, removeLoggedInUser } from '../api/session';
import type { ShowAlert } from '../common/modalAlert';
import type { BlockingRequest } from '../common/useBlockingRequest';
import { checkMobileNumber } from '../common/phoneCheck';
import { setLogSink } from '../core/log';
import { changeLanguage } from '../i18n';
import { translatorFor } from '../i18n/catalogue';
import { Analytics } from '../platform/analytics';
import { Navigation } from '../platform/navigation';
import { AppleSignIn, FacebookLogin, type AppleAuthorization } from '../platform/socialSignIn';
import { CartStore } from '../state/cart';
import { completeDeliverTo, initialDeliverTo } from '../state/cartRecord';
import { LoginForm, passwordResetHint } from './LoginForm';
import { useSocialSignIn } from './useSocialSignIn';
import { stubOperation } from '../api/testing/stubOperation';

const USER = { id: 7, api_token: 'tok', first_name: 'Aye Aye', phone: '+959250000000' };
const answer = (data: unknown) => ({ data }) as ApiResponse;
const failure = (status: number, data: unknown) =>
  Object.assign(new Error('Request failed'), { response: { status, data } });

const logged: string[] = [];
beforeAll(async () => {
  changeLanguage('en');
  setLogSink((line) => logged.push(line));
  // The numbering plan loads with the first number checked; load it before any test waits.
  await checkMobileNumber('+959250000000');
});
beforeEach(async () => {
  Analytics.__reset();
  logged.length = 0;
  await CartStore.reset();
  await removeLoggedInUser();
  vi.spyOn(Navigation, 'pop').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

const alertText = () => screen.queryByRole('alertdialog')?.textContent ?? null;
const events = (name: string) =>
  Analytics.__events()
    .filter((e) => e.name === name)
    .map((e) => e.params);

function renderLogin(updateLoginChanged = vi.fn()) {
  render(<LoginForm screenComponentId="login" updateLoginChanged={updateLoginChanged} />);
  return updateLoginChanged;
}

function typeLogin(phone: string, password: string) {
  fireEvent.change(screen.getByLabelText('Phone'), { target: { value: phone } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: 'Login' }));
}

describe('logging in with the phone', () => {
  it('fills the held delivery record from the answer, stores the user, then announces it and closes', async () => {
    CartStore.setDeliverTo({
      ...initialDeliverTo(),
      name: 'Old',
      address: 'Old St',
      township_id: 4,
    });
    const login = stubOperation('login', () =>
      answer({ data: USER, customer: { address_line_1: 'No. 5', city_id: 1, township_id: 0 } }),
    );
    const announce = renderLogin();
    typeLogin('9250000000', 'pw');
    await waitFor(() => expect(Navigation.pop).toHaveBeenCalledWith('login'));
    expect(login).toHaveBeenCalledWith({ phone: '+959250000000', password: 'pw' });
    expect(announce).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
    expect(await readLoggedInUser()).toEqual(USER);
    expect(CartStore.get().deliver_to).toMatchObject({
      name: 'Aye Aye',
      phone: '+959250000000',
      address: 'No. 5',
      city_id: 1,
      township_id: 4,
    });
  });

  it('a second tap while the request runs sends nothing more', async () => {
    let resolve!: (r: ApiResponse) => void;
    const answered = new Promise<ApiResponse>((r) => (resolve = r));
    const login = stubOperation('login', () => answered);
    renderLogin();
    typeLogin('09250000000', 'pw');
    await waitFor(() => expect(screen.getByLabelText('Processing in progress ...')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => resolve(answer({ data: USER })));
    await waitFor(() => expect(Navigation.pop).toHaveBeenCalled());
  });

  it.each([
    ['a wrong password', failure(401, { message: 'Phone number or password is wrong' })],
    ['no network', new Error('Network Error')],
    ['a server error', failure(500, 'oops')],
  ])(
    '%s gives "Login Failed" 150 ms after the overlay, keeps the input and stores nothing',
    async (_n, error) => {
      vi.spyOn(CommerceApi.prototype, 'login').mockRejectedValue(error);
      const announce = renderLogin();
      typeLogin('09250000000', 'secret-pw');
      await waitFor(() => expect(alertText()).toContain('Phone number or password is wrong'));
      expect(alertText()).toContain('Login Failed');
      expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe('secret-pw');
      expect(await readLoggedInUser()).toBeNull();
      expect(announce).not.toHaveBeenCalled();
      expect(logged.join('\n')).not.toContain('secret-pw');
    },
  );

  it('logs the login event on every tap, also when a check then fails', async () => {
    const login = vi.spyOn(CommerceApi.prototype, 'login');
    renderLogin();
    typeLogin('+959250000000', 'pw');
    await waitFor(() => expect(alertText()).toContain('without + sign and country code'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    typeLogin('09250000000', '');
    await waitFor(() => expect(alertText()).toContain('Please provide password'));
    expect(events('login')).toEqual([{ method: 'normal' }, { method: 'normal' }]);
    expect(login).not.toHaveBeenCalled();
  });

  it('"Forgot Password?" names the reset number in groups of 2, 3, 3 and 3', () => {
    renderLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(alertText()).toContain('Please contact 09 791 234 567 to reset your password');
    const hint = passwordResetHint('09250000000');
    expect(translatorFor('en')(hint.description, hint.values)).toBe(
      'Please contact 09 250 000 000 to reset your password',
    );
    expect(translatorFor('mm')(hint.description, hint.values)).toBe(
      'စကားဝှက် ပြန်လည်သတ်မှတ်ရန် 09 250 000 000 သို့ ဆက်သွယ်ပါ',
    );
  });
});

describe('Facebook sign-in from the login form', () => {
  it('cancelled: says so and sends nothing', async () => {
    vi.spyOn(FacebookLogin, 'logIn').mockResolvedValue({ status: 'cancelled' });
    const register = vi.spyOn(CommerceApi.prototype, 'register');
    renderLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Login with Facebook' }));
    await waitFor(() => expect(alertText()).toContain('Facebook login was cancelled'));
    expect(register).not.toHaveBeenCalled();
    expect(events('login')).toEqual([{ method: 'facebook' }]);
  });

  it('granted: asks the Graph for the whole name and registers the Facebook shopper', async () => {
    const logOut = vi.spyOn(FacebookLogin, 'logOut');
    vi.spyOn(FacebookLogin, 'logIn').mockResolvedValue({
      status: 'granted',
      userID: '105',
      accessToken: 'fb-token',
    });
    const profile = vi
      .spyOn(FacebookLogin, 'requestProfile')
      .mockResolvedValue({ id: '105', name: 'Hla Hla', first_name: 'Hla', last_name: 'Hla' });
    const register = stubOperation('register', () =>
      answer({ data: { id: 9, first_name: 'Hla Hla' } }),
    );
    const announce = renderLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Login with Facebook' }));
    await waitFor(() => expect(Navigation.pop).toHaveBeenCalledWith('login'));
    expect(logOut).toHaveBeenCalled();
    expect(profile).toHaveBeenCalledWith('fb-token', 'id,name,first_name,last_name,email');
    expect(register).toHaveBeenCalledWith({
      first_name: 'Hla Hla',
      facebook_id: '105',
      facebook_auth_response: { authResponse: { userID: '105', accessToken: 'fb-token' } },
      registration_source: 4,
    });
    expect(announce).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }));
    // A new account's delivery record: name, and nothing the back end did not give.
    expect(CartStore.get().deliver_to).toEqual(
      completeDeliverTo({ ...initialDeliverTo(), name: 'Hla Hla' }),
    );
  });

  it.each<[string, () => void, string]>([
    [
      'the Graph request fails',
      () => vi.spyOn(FacebookLogin, 'requestProfile').mockRejectedValue(new Error('190')),
      'Facebook login failed',
    ],
    [
      'the back end refuses with a text',
      () => {
        vi.spyOn(FacebookLogin, 'requestProfile').mockResolvedValue({ id: '105', name: 'Hla' });
        vi.spyOn(CommerceApi.prototype, 'register').mockRejectedValue(
          failure(401, 'Facebook login could not be verified'),
        );
      },
      'Facebook login could not be verified',
    ],
  ])('%s: one alert, nothing stored', async (_name, arrange, text) => {
    vi.spyOn(FacebookLogin, 'logIn').mockResolvedValue({
      status: 'granted',
      userID: '105',
      accessToken: 'fb-token',
    });
    arrange();
    renderLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Login with Facebook' }));
    await waitFor(() => expect(alertText()).toContain(text));
    expect(await readLoggedInUser()).toBeNull();
    expect(logged.join('\n')).not.toContain('fb-token');
  });
});

describe('Sign in with Apple', () => {
  const AUTH: AppleAuthorization = {
    user: '001.a.1',
    nonce: 'n',
    fullName: { givenName: null, familyName: null },
    realUserStatus: 1,
    authorizedScopes: [],
    identityToken: 'id-token',
    email: null,
    state: 's',
    authorizationCode: 'code',
  };
  const ua = navigator.userAgent;
  const setUserAgent = (value: string) =>
    Object.defineProperty(window.navigator, 'userAgent', { value, configurable: true });
  afterEach(() => setUserAgent(ua));

  function hook() {
    const showAlert = vi.fn<ShowAlert>();
    const blocking = {
      showOverlay: vi.fn(),
      hideOverlay: vi.fn(),
      finishThen: (then: () => void) => then(),
      finishThenAlert: (title: string, description: string) => showAlert(title, description),
    } as unknown as BlockingRequest;
    const onSignedIn = vi.fn();
    const { result } = renderHook(() =>
      useSocialSignIn({ host: 'login', api: new CommerceApi(), blocking, showAlert, onSignedIn }),
    );
    return { onApple: result.current.onApple, showAlert, onSignedIn };
  }

  it('is not offered on Android, and its handler answers "Device Not Supported" there', () => {
    setUserAgent('Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/126.0 Mobile');
    renderLogin();
    expect(screen.queryByRole('button', { name: 'Sign in with Apple' })).toBeNull();
    const signIn = vi.spyOn(AppleSignIn, 'signIn');
    const { onApple, showAlert } = hook();
    onApple();
    expect(showAlert).toHaveBeenCalledWith(
      'Device Not Supported',
      'Please use iPhone to login with Apple Sign In',
      undefined,
    );
    expect(signIn).not.toHaveBeenCalled();
    expect(events('login')).toEqual([]);
  });

  it.each([
    ['iPhone OS 12_4', false],
    ['iPhone OS 13_0', true],
    ['iPhone OS 17_5', true],
  ])('on %s the button shows: %s', (os, shown) => {
    setUserAgent(`Mozilla/5.0 (iPhone; CPU ${os} like Mac OS X) AppleWebKit/605.1.15`);
    renderLogin();
    expect(screen.queryAllByRole('button', { name: 'Sign in with Apple' })).toHaveLength(
      shown ? 1 : 0,
    );
  });

  it('authorized: registers with the nulls of a nameless answer, after its event', async () => {
    setUserAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)');
    vi.spyOn(AppleSignIn, 'signIn').mockResolvedValue(AUTH);
    vi.spyOn(AppleSignIn, 'getCredentialState').mockResolvedValue('authorized');
    const register = stubOperation('register', () => answer({ data: { id: 11 } }));
    const { onApple, onSignedIn } = hook();
    onApple();
    await waitFor(() =>
      expect(onSignedIn).toHaveBeenCalledWith(expect.objectContaining({ id: 11 }), 'apple'),
    );
    expect(register.mock.calls[0][0]).toMatchObject({
      first_name: null,
      last_name: null,
      email: null,
      apple_id: '001.a.1',
      registration_source: 5,
    });
    expect(events('login')).toEqual([{ method: 'apple' }]);
  });

  it('a dismissed sheet or a failed query ends silently; another state says why', async () => {
    setUserAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)');
    const register = vi.spyOn(CommerceApi.prototype, 'register');
    const signIn = vi.spyOn(AppleSignIn, 'signIn');
    const state = vi.spyOn(AppleSignIn, 'getCredentialState');
    const { onApple, showAlert } = hook();

    signIn.mockResolvedValueOnce(null);
    onApple();
    signIn.mockResolvedValueOnce(AUTH);
    state.mockRejectedValueOnce(new Error('query failed'));
    onApple();
    await waitFor(() => expect(state).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(showAlert).not.toHaveBeenCalled();

    signIn.mockResolvedValueOnce(AUTH);
    state.mockResolvedValueOnce('transferred');
    onApple();
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Unable to login with Apple',
        'Your apple account has been transferred',
        undefined,
      ),
    );
    expect(register).not.toHaveBeenCalled();
  });
});
