/*
 * Works the phone-line screen through its buttons, with the device's link and clipboard calls
 * replaced by spies. It covers the labels in both languages, the three outcomes of a tap (can
 * dial, cannot dial, cannot be asked) and the copy on a long press. The handlers go on after the
 * event returns, so the tests wait for their effects before checking what must not have happened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../i18n';
import { Clipboard } from '../platform/clipboard';
import { Linking } from '../platform/linking';
import { Toast } from '../platform/toast';
import { InquiryScreenLeft } from './InquiryScreenLeft';

const LINES = [
  { display: '09-791234567', dial: '09791234567' },
  { display: '09-250000000', dial: '09250000000' },
];

// The toast lives in its module, not in the rendered screen, so one left by an earlier test would
// still be current here.
beforeEach(() => Toast.hide());
afterEach(() => {
  vi.restoreAllMocks();
  // The language is shared by the whole module graph, so the case that sets 'en' must not leave it
  // for the next test.
  changeLanguage('mm');
});

describe('InquiryScreenLeft', () => {
  it.each(['mm', 'en'] as const)('labels the lines Line 1 and Line 2 in %s', (lang) => {
    changeLanguage(lang);
    render(<InquiryScreenLeft componentId="inq" lines={LINES} />);
    expect(screen.getByText('Line 1')).toBeTruthy();
    expect(screen.getByText('Line 2')).toBeTruthy();
  });

  it('dials a line when the device can, else says the number is not available', async () => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue();
    const can = vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    render(<InquiryScreenLeft componentId="inq" lines={LINES} />);

    fireEvent.click(screen.getByRole('button', { name: '09-250000000' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:09250000000'));
    expect(can).toHaveBeenCalledWith('tel:09250000000');
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // The same spy now answers no. The count of openURL calls stays at 1 from the first tap; a
    // dial on this second tap would make it 2.
    can.mockResolvedValue(false);
    fireEvent.click(screen.getByRole('button', { name: '09-791234567' }));
    await screen.findByText('Phone number is not available');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the device cannot be asked', async () => {
    const can = vi.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no'));
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue();
    render(<InquiryScreenLeft componentId="inq" lines={LINES} />);
    fireEvent.click(screen.getByRole('button', { name: '09-250000000' }));
    await waitFor(() => expect(can).toHaveBeenCalled());
    // The call having been made does not mean its rejection has been handled. This empty async act
    // lets the waiting promise callbacks run, so the absences below are checked after the handler
    // is done.
    await act(async () => {});
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a long press copies the digits without the hyphen and says so for 2 seconds', async () => {
    const copy = vi.spyOn(Clipboard, 'setString').mockResolvedValue(true);
    render(<InquiryScreenLeft componentId="inq" lines={LINES} />);
    const line = screen.getByRole('button', { name: '09-791234567' });
    // Fake time covers just the press: 800 ms pass at once, enough for a long press to fire. Real
    // timers return before waitFor, which needs time to move on its own.
    vi.useFakeTimers();
    fireEvent.pointerDown(line);
    fireEvent.mouseDown(line);
    act(() => vi.advanceTimersByTime(800));
    vi.useRealTimers();
    await waitFor(() => expect(copy).toHaveBeenCalledWith('09791234567'));
    await waitFor(() =>
      expect(Toast.current()).toMatchObject({
        message: 'The mobile number has been copied',
        action: 'Ok',
        duration: 2000,
      }),
    );
  });
});
