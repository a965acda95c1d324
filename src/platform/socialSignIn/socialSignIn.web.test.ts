import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppleSignIn, createFacebookLogin, openConsentWindow } from './socialSignIn.web';

// A page with a consent window it opened: the window posts its answer to the page.
function fakePage() {
  const popup = { closed: false } as unknown as Window & { closed: boolean };
  let opened = '';
  const page = Object.assign(new EventTarget(), {
    location: { origin: 'http://shop.test' },
    open: vi.fn((url: string) => {
      opened = url;
      return popup;
    }),
  }) as unknown as Window & { open: ReturnType<typeof vi.fn> };
  const stateOf = () => new URL(opened, 'http://shop.test').searchParams.get('state');
  const answer = (data: Record<string, unknown>, origin = 'http://shop.test', source = popup) =>
    page.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { page, popup, opened: () => opened, stateOf, answer };
}

afterEach(() => vi.useRealTimers());

describe('the consent window', () => {
  it('opens the page with a fresh state and takes only its own answer', async () => {
    const f = fakePage();
    const result = openConsentWindow(
      '/social/facebook',
      'nuvella:facebook-login',
      { scope: 'email' },
      f.page,
    );
    expect(f.opened()).toMatch(/^\/social\/facebook\?state=[0-9a-f]{32}&scope=email$/);
    const state = f.stateOf();
    f.answer({ type: 'nuvella:facebook-login', state, status: 'granted' }, 'http://evil.test');
    f.answer({ type: 'nuvella:facebook-login', state: 'forged', status: 'granted' });
    f.answer({ type: 'nuvella:apple-signin', state, status: 'authorized' });
    f.answer({ type: 'nuvella:facebook-login', state, status: 'granted' }, undefined, {} as Window);
    f.answer({ type: 'nuvella:facebook-login', state, status: 'granted', n: 1 });
    await expect(result).resolves.toMatchObject({ status: 'granted', n: 1 });
  });

  it('answers nothing once the shopper closes the window without a choice', async () => {
    vi.useFakeTimers();
    const f = fakePage();
    const result = openConsentWindow('/social/apple', 'nuvella:apple-signin', {}, f.page);
    f.popup.closed = true;
    await vi.advanceTimersByTimeAsync(2000);
    await expect(result).resolves.toBeNull();
  });

  it('fails when no window can be opened', async () => {
    const f = fakePage();
    f.page.open.mockReturnValue(null);
    await expect(openConsentWindow('/social/apple', 'x', {}, f.page)).rejects.toThrow();
  });
});

describe('the answers of Facebook and Apple', () => {
  it.each([
    [{ status: 'cancelled' }, { status: 'cancelled' }],
    [
      { status: 'granted', authResponse: { userID: '105', accessToken: 'tok' } },
      { status: 'granted', userID: '105', accessToken: 'tok' },
    ],
  ])('Facebook %j', async (message, expected) => {
    const f = fakePage();
    const login = createFacebookLogin(() => f.page).logIn(['public_profile', 'email']);
    f.answer({ type: 'nuvella:facebook-login', state: f.stateOf(), ...message });
    await expect(login).resolves.toEqual(expected);
  });

  it('Facebook without an access token fails', async () => {
    const f = fakePage();
    const login = createFacebookLogin(() => f.page).logIn(['email']);
    f.answer({
      type: 'nuvella:facebook-login',
      state: f.stateOf(),
      status: 'granted',
      authResponse: { userID: '1' },
    });
    await expect(login).rejects.toThrow();
  });

  it('Apple hands back the authorization with absent names as null; cancel is none', async () => {
    const f = fakePage();
    const apple = createAppleSignIn(() => f.page);
    let signIn = apple.signIn();
    f.answer({
      type: 'nuvella:apple-signin',
      state: f.stateOf(),
      status: 'authorized',
      credential: {
        user: '001.a.1',
        identityToken: 'id',
        authorizationCode: 'c',
        email: 'su@example.com',
        fullName: { givenName: 'Su' },
        realUserStatus: 1,
        authorizedScopes: ['email', 'fullName'],
        nonce: 'n',
        state: 's',
      },
    });
    await expect(signIn).resolves.toEqual({
      user: '001.a.1',
      nonce: 'n',
      fullName: { givenName: 'Su', familyName: null },
      realUserStatus: 1,
      authorizedScopes: ['email', 'fullName'],
      identityToken: 'id',
      email: 'su@example.com',
      state: 's',
      authorizationCode: 'c',
    });
    signIn = apple.signIn();
    f.answer({ type: 'nuvella:apple-signin', state: f.stateOf(), status: 'cancelled' });
    await expect(signIn).resolves.toBeNull();
  });
});
