// @vitest-environment node
// The web's SMS-code sign-in against a real stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type Harness } from '../../../server/test/harness';
import { createSmsSignIn } from './smsSignIn.web';

let h: Harness;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());

const code = async (phone: string) =>
  (
    (await h.call('GET', `/__test__/last-sms-code?phone=${encodeURIComponent(phone)}`)).body as {
      code: string;
    }
  ).code;

describe('SMS-code sign-in on the web', () => {
  it('sends a code and confirms it with the handle, answering the verified uid', async () => {
    const sms = createSmsSignIn(h.base);
    const confirmation = await sms.signInWithPhoneNumber('+959791234567');
    const user = await confirmation.confirm(await code('+959791234567'));
    expect(user.uid).toMatch(/^[0-9a-f]{28}$/);
    expect(user.phoneNumber).toBe('+959791234567');
  });

  it.each([
    [
      'a wrong code',
      (right: string) => (right === '000000' ? '111111' : '000000'),
      /^\[auth\/invalid-verification-code\]/,
    ],
    ['a code used already', (right: string) => right, /^\[auth\/session-expired\]/],
  ])('%s fails with its bracketed code', async (_name, typed, message) => {
    const sms = createSmsSignIn(h.base);
    const confirmation = await sms.signInWithPhoneNumber('+959401234567');
    const right = await code('+959401234567');
    if (typed(right) === right) await confirmation.confirm(right);
    await expect(confirmation.confirm(typed(right))).rejects.toThrow(message);
  });

  it('a number the service refuses, and no service at all, fail as errors', async () => {
    await expect(createSmsSignIn(h.base).signInWithPhoneNumber('09791234567')).rejects.toThrow(
      /^\[auth\/invalid-phone-number\]/,
    );
    await expect(
      createSmsSignIn('http://127.0.0.1:9').signInWithPhoneNumber('+959791234567'),
    ).rejects.toThrow();
  });
});
