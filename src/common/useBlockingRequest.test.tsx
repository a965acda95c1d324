/*
 * Renders the overlay and alert sheet around one useBlockingRequest hook and drives it under fake
 * timers. The harness component publishes the hook's result in the module variable `api`, so a
 * test has to render before it calls `api`, and makes those calls inside `act` so the DOM is up to
 * date when read. Moving the clock in steps around OUTCOME_DELAY_MS then shows on which
 * millisecond an outcome runs.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../i18n';
import { isBlockingOverlayVisible } from '../platform/navigation/overlay';
import { BlockingOverlay } from './BlockingOverlay';
import { ModalAlertSheet } from './ModalAlertSheet';
import { useModalAlert } from './modalAlert';
import { OUTCOME_DELAY_MS, useBlockingRequest, type BlockingRequest } from './useBlockingRequest';

// A screen as every screen uses the pair: the overlay and the alert sheet side by side.
let api: BlockingRequest;
function Screen() {
  const { modalAlert, showAlert, onModalAlertPress } = useModalAlert();
  const request = useBlockingRequest(showAlert);
  useEffect(() => {
    // With no dependency array the effect runs after every render, so `api` follows the latest
    // result rather than the first one.
    api = request;
  });
  return (
    <>
      <BlockingOverlay visible={request.overlayVisible} text={request.overlayText} />
      <ModalAlertSheet modalAlert={modalAlert} onModalAlertPress={onModalAlertPress} />
    </>
  );
}

const overlay = () => screen.queryByTestId('blocking-overlay');
const alert = () => screen.queryByRole('alertdialog');

beforeEach(() => {
  vi.useFakeTimers();
  // The tests look up English texts, while the catalogue starts in Myanmar.
  changeLanguage('en');
});
afterEach(() => {
  vi.useRealTimers();
  changeLanguage('mm');
});

describe('overlay, then the outcome', () => {
  it('shows the alert only 150 ms after the overlay is gone, never both at once', () => {
    render(<Screen />);
    act(() => api.showOverlay());
    expect(overlay()).not.toBeNull();
    expect(screen.getByText('Processing in progress ...')).toBeTruthy();
    expect(isBlockingOverlayVisible()).toBe(true);

    act(() => api.finishThenAlert('Login Failed', 'Phone number or password is wrong'));
    expect(overlay()).toBeNull();
    expect(isBlockingOverlayVisible()).toBe(false);
    expect(alert()).toBeNull();

    // The two steps bracket the delay: nothing at 149 ms, the alert at 150 ms.
    act(() => vi.advanceTimersByTime(OUTCOME_DELAY_MS - 1));
    expect(alert()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(alert()).not.toBeNull();
    expect(screen.getByText('Phone number or password is wrong')).toBeTruthy();
    expect(overlay()).toBeNull();
  });

  it('shows the text the screen names', () => {
    render(<Screen />);
    act(() => api.showOverlay('Removing items from cart'));
    expect(screen.getByText('Removing items from cart')).toBeTruthy();
  });

  it('holds an outcome back while a new overlay is up, and shows it 150 ms after that one goes', () => {
    render(<Screen />);
    const first = vi.fn();
    act(() => api.showOverlay());
    act(() => api.finishThen(first));
    act(() => api.showOverlay());
    // The first outcome's timer runs out at 150 ms while the second overlay is up, so the hook
    // parks it; waiting 450 ms shows that time alone does not release it.
    act(() => vi.advanceTimersByTime(OUTCOME_DELAY_MS * 3));
    expect(first).not.toHaveBeenCalled();

    act(() => api.hideOverlay());
    // Hiding starts a full new delay for the parked outcome, so 149 ms is again too early.
    act(() => vi.advanceTimersByTime(OUTCOME_DELAY_MS - 1));
    expect(first).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('drops a pending outcome when the screen goes away', () => {
    const { unmount } = render(<Screen />);
    const then = vi.fn();
    act(() => api.showOverlay());
    act(() => api.finishThen(then));
    // The hook's effect cleanup clears the timer here, so advancing the clock finds nothing left
    // to run.
    unmount();
    act(() => vi.advanceTimersByTime(OUTCOME_DELAY_MS));
    expect(then).not.toHaveBeenCalled();
    expect(isBlockingOverlayVisible()).toBe(false);
  });
});
