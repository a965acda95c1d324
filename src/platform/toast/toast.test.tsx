import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, ToastHost } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  act(() => Toast.hide());
  vi.useRealTimers();
});

describe('Toast', () => {
  it('shows a notice for its duration; a newer one replaces it and keeps its own time', () => {
    render(<ToastHost />);
    act(() => Toast.show('Copied', { duration: 2000 }));
    expect(screen.getByRole('status').textContent).toBe('Copied');
    act(() => vi.advanceTimersByTime(1500));
    act(() => Toast.show('Copied again', { duration: 2000 }));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('status').textContent).toBe('Copied again');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('closes at once through its action button', () => {
    const onAction = vi.fn();
    render(<ToastHost />);
    act(() => Toast.show('The mobile number has been copied', { action: 'Ok', onAction }));
    act(() => screen.getByRole('button', { name: 'Ok' }).click());
    expect(screen.queryByRole('status')).toBeNull();
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
