import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CheckResult } from './checks';
import { useForm } from './useForm';

type Values = { phone: string; password: string };
const NEEDS_PHONE = { title: 'Phone Required', description: 'Please provide mobile number' };

function form(options: {
  check?: (v: Values) => CheckResult<string> | Promise<CheckResult<string>>;
  submit?: (checked: string) => void | Promise<void>;
  isBusy?: () => boolean;
}) {
  const showAlert = vi.fn();
  const submit = vi.fn(options.submit ?? (() => {}));
  const onTap = vi.fn();
  const hook = renderHook(() =>
    useForm<Values, string>({
      initial: { phone: '', password: '' },
      order: ['phone', 'password'],
      check:
        options.check ??
        ((v) =>
          v.phone ? { ok: true, value: `+95${v.phone}` } : { ok: false, alert: NEEDS_PHONE }),
      submit,
      showAlert,
      isBusy: options.isBusy,
      onTap,
    }),
  );
  return { ...hook, showAlert, submit, onTap };
}

describe('useForm', () => {
  it('keeps the values typed, and a failed check shows its alert in the same turn, sending nothing', () => {
    const { result, showAlert, submit } = form({});
    act(() => void result.current.onSubmit());
    expect(showAlert).toHaveBeenCalledWith(
      'Phone Required',
      'Please provide mobile number',
      undefined,
    );
    act(() => result.current.field('phone').onChangeText('9250000000'));
    expect(result.current.values.phone).toBe('9250000000');
    act(() => void result.current.onSubmit());
    expect(submit).toHaveBeenCalledWith('+959250000000', { phone: '9250000000', password: '' });
  });

  it('moves the focus in order, and the last field sends', () => {
    const { result, submit } = form({});
    const phone = result.current.field('phone');
    const password = result.current.field('password');
    expect([phone.returnKey, password.returnKey]).toEqual(['next', 'done']);
    const focus = vi.fn();
    password.inputRef.current = { focus } as never;
    act(() => phone.onSubmitEditing());
    expect(focus).toHaveBeenCalled();
    act(() => result.current.field('phone').onChangeText('9'));
    act(() => result.current.field('password').onSubmitEditing());
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a second tap while a tap is handled, or while the request’s overlay shows', async () => {
    let finish: () => void = () => {};
    const { result, submit, onTap } = form({
      check: async () => ({ ok: true, value: 'x' }),
      submit: () => new Promise<void>((r) => (finish = r)),
    });
    let first!: Promise<void>;
    act(() => {
      first = result.current.onSubmit();
      void result.current.onSubmit();
    });
    await act(async () => {});
    expect(submit).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish();
      await first;
    });
    let second!: Promise<void>;
    act(() => {
      second = result.current.onSubmit();
    });
    await act(async () => {});
    expect(submit).toHaveBeenCalledTimes(2);
    await act(async () => {
      finish();
      await second;
    });

    const busy = form({ isBusy: () => true });
    act(() => void busy.result.current.onSubmit());
    expect(busy.onTap).not.toHaveBeenCalled();
    expect(busy.showAlert).not.toHaveBeenCalled();
  });
});
