/*
 * Renders the header bar in each of its uses and checks the accessible names, the navigation calls
 * behind its controls and the cart badge. Navigation is replaced by recorders that write to one
 * shared list, so the tests can compare the order of calls across different methods. The cart
 * store and the language are the real module-wide ones, which is why they are set before a test
 * and put back after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../i18n';
import { Navigation } from '../platform/navigation';
import { CartStore } from '../state/cart';
import { HeaderBar } from './HeaderBar';

// The controls are found by their English names; Myanmar names its own test.
beforeEach(() => changeLanguage('en'));

// The reset is awaited so that the next test does not start with pieces left in the cart.
afterEach(async () => {
  changeLanguage('mm');
  vi.restoreAllMocks();
  await CartStore.reset();
});

function spyNavigation() {
  const calls: string[] = [];
  vi.spyOn(Navigation, 'popToRoot').mockImplementation(
    async (target) => void calls.push(`popToRoot ${target}`),
  );
  vi.spyOn(Navigation, 'pop').mockImplementation(async (id) => void calls.push(`pop ${id}`));
  vi.spyOn(Navigation, 'mergeOptions').mockImplementation((target, options) =>
    calls.push(`mergeOptions ${target} ${JSON.stringify(options)}`),
  );
  return calls;
}

describe('HeaderBar', () => {
  it('names its icon buttons in the language shown', () => {
    changeLanguage('mm');
    render(<HeaderBar componentId="home" title="Nu Vella" variant="home" showCart />);
    expect(screen.getByRole('button', { name: 'မီနူး ဖွင့်ရန်' })).toBeTruthy();
    // The count is part of the accessible name, so an empty cart reads as the translated word
    // followed by ", 0".
    expect(screen.getByRole('button', { name: /^ဈေးခြင်းတောင်း, 0$/ })).toBeTruthy();
  });

  it('home: the menu returns the left stack to its root before showing the left panel', async () => {
    const calls = spyNavigation();
    render(<HeaderBar componentId="home" title="Nu Vella" variant="home" showCart />);
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    // Right after the click only popToRoot is recorded; mergeOptions follows once its promise has
    // settled, hence the wait.
    await waitFor(() =>
      expect(calls).toEqual([
        'popToRoot LEFT_STACK',
        'mergeOptions home {"sideMenu":{"left":{"visible":true}}}',
      ]),
    );
  });

  it('the cart returns the right stack to its root before showing the right panel', async () => {
    const calls = spyNavigation();
    render(<HeaderBar componentId="home" title="Nu Vella" variant="home" showCart />);
    fireEvent.click(screen.getByRole('button', { name: /^Cart/ }));
    await waitFor(() =>
      expect(calls).toEqual([
        'popToRoot RIGHT_STACK',
        'mergeOptions home {"sideMenu":{"right":{"visible":true}}}',
      ]),
    );
  });

  it('pushed: the chevron pops the screen; a back-to-root title pops its stack to the root', async () => {
    const calls = spyNavigation();
    render(<HeaderBar componentId="p1" title="Nu Vella" variant="pushed" titleToRoot />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Nu Vella' }));
    // With no `onBack` the chevron falls back to popping its own screen. The title passes the
    // screen's id, not a stack name, to popToRoot.
    await waitFor(() => expect(calls).toEqual(['pop p1', 'popToRoot p1']));
  });

  it('a plain title is no button, and the right column stays empty without the cart', () => {
    render(<HeaderBar componentId="b" title="Acme" variant="pushed" />);
    expect(screen.queryByRole('button', { name: 'Acme' })).toBeNull();
    expect(screen.getByText('Acme')).toBeTruthy();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('the badge counts the pieces in the cart and follows every change of it', () => {
    // Pieces are summed over the lines: 2 + 3 gives 5, not the 2 lines.
    CartStore.setServerCart({
      items: [
        { id: 1, sku: 'A', quantity: 2, price: 10 },
        { id: 2, sku: 'B', quantity: 3, price: 10 },
      ],
    });
    render(<HeaderBar componentId="home" title="Nu Vella" variant="home" showCart />);
    expect(screen.getByTestId('cart-badge').textContent).toBe('5');
    // `void` keeps the callback from handing a result to `act`, which would turn asynchronous if
    // given a promise.
    act(() => void CartStore.addItem({ id: 3, sku: 'C', quantity: 1, price: 10 }));
    expect(screen.getByTestId('cart-badge').textContent).toBe('6');
    // Removing a sku takes its whole line: 6 - 3 = 3.
    act(() => void CartStore.removeSku('B'));
    expect(screen.getByTestId('cart-badge').textContent).toBe('3');
  });
});
