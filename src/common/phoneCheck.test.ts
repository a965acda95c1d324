import { describe, expect, it } from 'vitest';
import {
  checkMobileNumber,
  nationalForm,
  withDialCode,
  withDialCodeUnlessGiven,
} from './phoneCheck';

describe('the mobile-number check', () => {
  it.each([
    ['09250000000', { ok: true, e164: '+959250000000' }],
    ['9250000000', { ok: true, e164: '+959250000000' }],
    ['09 791 234 567', { ok: true, e164: '+959791234567' }],
    ['09961234567', { ok: true, e164: '+959961234567' }],
    ['09401234567', { ok: true, e164: '+959401234567' }],
    ['0912345678', { ok: false }],
    ['0979123456', { ok: false }],
    ['', { ok: false }],
    ['not a number', { ok: false }],
  ])('%s typed gives %j', async (typed, expected) => {
    expect(await checkMobileNumber(withDialCode(typed))).toEqual(expected);
  });

  it('refuses a valid number of another region', async () => {
    expect(await checkMobileNumber('+6621234567')).toEqual({ ok: false });
  });

  it.each([
    ['09250000000', '+9509250000000'],
    ['+959250000000', '+959250000000'],
    ['+66812345678', '+95+66812345678'],
  ])('delivery and profile forms take %s as %s', (typed, candidate) => {
    expect(withDialCodeUnlessGiven(typed)).toBe(candidate);
  });

  it.each([
    ['+959250000000', '09250000000'],
    ['09250000000', '09250000000'],
    ['+66812345678', '+66812345678'],
    ['', ''],
  ])('beside the flag, %s shows as %s', (kept, shown) => {
    expect(nationalForm(kept)).toBe(shown);
  });
});
