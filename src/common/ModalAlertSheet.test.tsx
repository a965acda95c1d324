/*
 * Tests the alert sheet as drawn, and the hook that holds the alert's state, separately. The sheet
 * gets a hand-made alert and a spy as the screen's default action, so each test can tell whether a
 * button or a swipe ran the alert's own action or the default one. Swipes are built from raw touch
 * events with controlled timestamps, because the pan responder works from touch history.
 */
import { act, createEvent, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../i18n';
import { ModalAlertSheet } from './ModalAlertSheet';
import { useModalAlert, type ModalAlert } from './modalAlert';

beforeAll(() => changeLanguage('en'));
afterAll(() => changeLanguage('mm'));

/**
 * Draws a visible alert with the given fields laid over the defaults, and returns the spy for the
 * default action.
 */
function sheet(alert: Partial<ModalAlert>, onModalAlertPress = vi.fn()) {
  const modalAlert: ModalAlert = { visible: true, title: 'Title', description: 'Text', ...alert };
  render(<ModalAlertSheet modalAlert={modalAlert} onModalAlertPress={onModalAlertPress} />);
  return onModalAlertPress;
}

// Touch events 16 ms apart: the responder ignores moves that carry the timestamp it
// has already accounted for, so each event needs a later one.
let clock = 1000;
/**
 * A finished touch is no longer among the active ones, so touchEnd lists its point only in
 * `changedTouches`. The identifier stays 1 to make the events one finger's gesture.
 */
function touchEvent(type: 'touchStart' | 'touchMove' | 'touchEnd', target: Element, y: number) {
  const point = { identifier: 1, target, clientX: 100, clientY: y, pageX: 100, pageY: y };
  const active = type === 'touchEnd' ? [] : [point];
  const event = createEvent[type](target, {
    touches: active,
    targetTouches: active,
    changedTouches: [point],
  });
  // The clock is never set back, so a second swipe in the same test also gets later timestamps
  // than the first.
  clock += 16;
  // `timeStamp` is read-only on an event, so an own property has to cover it.
  Object.defineProperty(event, 'timeStamp', { value: clock });
  fireEvent(target, event);
}

/**
 * Moves in five equal steps: 100 to 260 passes 132, 164, 196, 228 and 260.
 */
function swipe(target: Element, fromY: number, toY: number) {
  const steps = 5;
  touchEvent('touchStart', target, fromY);
  for (let i = 1; i <= steps; i++) {
    touchEvent('touchMove', target, fromY + ((toY - fromY) * i) / steps);
  }
  touchEvent('touchEnd', target, toY);
}

describe('ModalAlertSheet', () => {
  it('draws nothing while hidden', () => {
    sheet({ visible: false });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('puts Reset before OK when asked, and each runs its own action', () => {
    const onPressReset = vi.fn();
    const onPress = vi.fn();
    const dismiss = sheet({ showReset: true, onPressReset, onPress });
    // Buttons come back in document order, so this also pins Reset before OK.
    const buttons = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(buttons).toEqual(['Reset', 'OK']);
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(onPressReset).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // The sheet is still there after Reset, since only the `visible` field of its prop hides it.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // An alert's own `onPress` replaces the default action instead of running besides it.
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('shows only OK without showReset, and OK falls back to the default action', () => {
    const dismiss = sheet({});
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a downward swipe runs only the default action, even when OK would navigate', () => {
    const navigate = vi.fn();
    const dismiss = sheet({ onPress: navigate });
    // 160 points down, well over the 40 that a dismissing swipe needs.
    swipe(screen.getByRole('alertdialog'), 100, 260);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a short or upward drag does not dismiss', () => {
    const dismiss = sheet({});
    // 15 points down is enough for the responder to take the drag, but short of 40 on release. The
    // upward drag has a negative distance, so it is not taken at all.
    swipe(screen.getByRole('alertdialog'), 200, 215);
    swipe(screen.getByRole('alertdialog'), 200, 40);
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('useModalAlert', () => {
  it('translates keys, fills placeholders, keeps raw texts and hides again', () => {
    const { result } = renderHook(() => useModalAlert());
    expect(result.current.modalAlert.visible).toBe(false);

    act(() =>
      result.current.showAlert('Processing in progress', 'pay with', {
        values: { name: 'KBZPay' },
      }),
    );
    // The catalogue text ends in " ...", unlike its key, which shows that the title was really
    // looked up.
    expect(result.current.modalAlert).toMatchObject({
      visible: true,
      title: 'Processing in progress ...',
      description: 'pay with KBZPay',
    });

    // The same key now stays without the " ...", so `raw` skipped the catalogue.
    act(() => result.current.showAlert('', 'Processing in progress', { raw: true }));
    expect(result.current.modalAlert).toMatchObject({
      title: '',
      description: 'Processing in progress',
    });

    act(() => result.current.onModalAlertPress());
    // `toEqual` instead of `toMatchObject`: an action left over from an earlier alert would fail
    // here.
    expect(result.current.modalAlert).toEqual({ visible: false, title: '', description: '' });
  });
});
