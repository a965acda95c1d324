import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../api/client';
import { removeLoggedInUser, writeLoggedInUser } from '../api/session';
import { setLogSink } from '../core/log';
import { changeLanguage } from '../i18n';
import {
  CENTER_STACK,
  LEFT_STACK,
  Navigation,
  NavigationRoot,
  registerComponent,
} from '../platform/navigation';
import { navModel } from '../platform/navigation/navigation';
import { CartStore } from '../state/cart';
import { AppStore } from '../state/store';
import { OrderHistoryScreenLeft } from './OrderHistoryScreenLeft';
import { stubOperation } from '../api/testing/stubOperation';

const NAME = 'navigation.quorvo_velmora.OrderHistoryScreenLeft';
const ORDER = {
  id: 3,
  order_no: 'NV-100003',
  date: '01 Jun 2024',
  deliver_to: 'Aye, No. 5',
  payment_status: 'Paid',
  currency: 'MMK',
  sub_total: '15000',
  transportation_fees: 2500,
  total: '17500',
};
const page = (orders: unknown[], total = orders.length) =>
  Promise.resolve({
    data: { response: orders, meta: { current_page: 1, per_page: 10, total } },
  } as ApiResponse);
const failing = () => Promise.reject(new Error('Network Error'));

beforeAll(() => {
  changeLanguage('en');
  setLogSink(() => undefined);
  registerComponent('test.Menu', () => <Text>menu</Text>);
  registerComponent('test.Home', () => <Text>home</Text>);
  registerComponent(NAME, OrderHistoryScreenLeft, { store: AppStore });
});

beforeEach(async () => {
  navModel.reset();
  await CartStore.reset();
  localStorage.clear();
  await writeLoggedInUser({ id: 7, api_token: 'tok' });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await removeLoggedInUser();
});

async function openOrderHistory() {
  render(<NavigationRoot />);
  await act(async () => {
    void Navigation.setRoot({
      root: {
        sideMenu: {
          left: { stack: { id: LEFT_STACK, children: [{ component: { name: 'test.Menu' } }] } },
          center: { stack: { id: CENTER_STACK, children: [{ component: { name: 'test.Home' } }] } },
        },
      },
    });
  });
  await act(async () => {
    Navigation.mergeOptions(LEFT_STACK, { sideMenu: { left: { visible: true } } });
    await Navigation.push(LEFT_STACK, { component: { name: NAME } });
  });
}

const alertText = () => screen.queryByRole('alertdialog')?.textContent ?? null;

describe('OrderHistoryScreenLeft', () => {
  it('asks with the phone filter "false" when the delivery record has no phone, and shows the orders', async () => {
    const history = stubOperation('getOrderHistory', () => page([ORDER]));
    await openOrderHistory();
    await screen.findByRole('button', { name: 'Order No: NV-100003' });
    expect(history).toHaveBeenCalledWith({ phone: 'false', page: 1 });
    const row = screen.getByRole('listitem');
    expect(row.textContent).toContain('Status:Paid');
    // Amounts in the app's one currency format.
    expect(row.textContent).toContain('Sub Total:MMK 15,000.00');
    expect(row.textContent).toContain('Transportation Fees:MMK 2,500.00');
  });

  it('a failed first load offers a retry instead of saying there is no history', async () => {
    const answers = [failing, () => page([ORDER])];
    const history = stubOperation('getOrderHistory', () => answers.shift()!());
    await openOrderHistory();
    await screen.findByText('Could not load. Please try again.');
    expect(screen.queryByText('No order history found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'Order No: NV-100003' });
    expect(history).toHaveBeenCalledTimes(2);
  });

  it('an empty history says so', async () => {
    stubOperation('getOrderHistory', () => page([]));
    await openOrderHistory();
    await screen.findByText('No order history found');
  });

  it.each([
    [
      'an answer without items',
      () => Promise.resolve({ data: { data: [] } } as ApiResponse),
      'There is no item available to re-order',
    ],
    ['a failure', failing, 'We are unable to process your request. Please contact support team'],
  ])('re-order with %s leaves the cart as it was', async (_name, reorder, text) => {
    stubOperation('getOrderHistory', () => page([ORDER]));
    stubOperation('reorderIntoCartBySaleOrderId', reorder);
    await openOrderHistory();
    fireEvent.click(await screen.findByRole('button', { name: 'Re-Order' }));
    await waitFor(() => expect(alertText()).toContain(text));
    expect(alertText()).toContain('Unable to re-order');
    expect(CartStore.get().items).toEqual([]);
  });
});
