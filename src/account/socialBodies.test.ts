import { describe, expect, it } from 'vitest';
import type { AppleAuthorization } from '../platform/socialSignIn';
import { appleRegisterForm, facebookRegisterForm } from './socialBodies';

describe('the Facebook body', () => {
  it.each([
    [
      'the whole name',
      { id: '7', name: 'Hla Hla Win', first_name: 'Hla', last_name: 'Hla Win' },
      'Hla Hla Win',
    ],
    ['first and last joined', { id: '7', first_name: 'Hla', last_name: 'Win' }, 'Hla Win'],
    ['a first name alone', { id: '7', first_name: 'Hla' }, 'Hla'],
  ])('first_name carries %s', (_name, profile, first_name) => {
    expect(facebookRegisterForm('tok', profile)?.first_name).toBe(first_name);
  });

  it('carries the id twice and the access token beside it; no email without one', () => {
    expect(facebookRegisterForm('tok', { id: '7', name: 'Hla' })).toEqual({
      first_name: 'Hla',
      facebook_id: '7',
      facebook_auth_response: { authResponse: { userID: '7', accessToken: 'tok' } },
      registration_source: 4,
    });
    expect(facebookRegisterForm('tok', { id: '7', email: 'hla@example.com' })).toMatchObject({
      email: 'hla@example.com',
    });
    expect(facebookRegisterForm('tok', { id: '7' })).not.toHaveProperty('first_name');
  });

  it('is none for a profile without an id', () => {
    expect(facebookRegisterForm('tok', { name: 'Hla' })).toBeNull();
  });
});

describe('the Apple body', () => {
  const authorization: AppleAuthorization = {
    user: '001.abc.1',
    nonce: 'n',
    fullName: { givenName: 'Su', familyName: 'Myat' },
    realUserStatus: 1,
    authorizedScopes: ['email', 'fullName'],
    identityToken: 'id-token',
    email: 'su@example.com',
    state: 's',
    authorizationCode: 'code',
  };

  it('sends the names, the email, the user and the whole answer', () => {
    expect(appleRegisterForm(authorization)).toEqual({
      first_name: 'Su',
      last_name: 'Myat',
      email: 'su@example.com',
      apple_id: '001.abc.1',
      apple_auth_response: {
        nonce: 'n',
        user: '001.abc.1',
        fullName: { givenName: 'Su', familyName: 'Myat' },
        realUserStatus: 1,
        authorizedScopes: ['email', 'fullName'],
        identityToken: 'id-token',
        email: 'su@example.com',
        state: 's',
        authorizationCode: 'code',
      },
      registration_source: 5,
    });
  });

  it('sends missing names and email as null', () => {
    const form = appleRegisterForm({ ...authorization, fullName: null, email: null });
    expect(form).toMatchObject({
      first_name: null,
      last_name: null,
      email: null,
      apple_id: '001.abc.1',
    });
    expect(form.apple_auth_response).toMatchObject({ user: '001.abc.1', fullName: null });
  });
});
