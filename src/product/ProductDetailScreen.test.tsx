import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, type ApiResponse } from '../api/client';
import { CommerceApi } from '../api/commerce';
import type { OnlineUser } from '../api/records';
import { setLogSink } from '../core/log';
import { changeLanguage } from '../i18n';
import { Analytics } from '../platform/analytics';
import {
  CENTER_STACK,
  Navigation,
  NavigationRoot,
  registerComponent,
} from '../platform/navigation';
import { navModel } from '../platform/navigation/navigation';
import { Share, type ShareOutcome } from '../platform/share';
import { CartStore } from '../state/cart';
import { AppStore, cartChanged, loginChanged } from '../state/store';
import { ProductDetailScreen } from './ProductDetailScreen';
import { stubOperation } from '../api/testing/stubOperation';

const SCREEN = 'navigation.quorvo_velmora.ProductDetailScreen';

const stored = vi.hoisted(() => ({ user: null as unknown }));
vi.mock('../api/session', async (original) => ({
  ...(await original<typeof import('../api/session')>()),
  readLoggedInUser: () => Promise.resolve(stored.user),
}));

const user = { id: 5, api_token: 't' } as OnlineUser;
const reply = (data: unknown) => Promise.resolve({ data } as ApiResponse);

const DETAIL = {
  data: {
    id: 12,
    description: 'Red Shirt',
    gallery: { gallery_items: [] },
    items: [
      {
        sku: 'S1',
        original_unit_price: 10000,
        original_unit_price_display: '10,000',
        net_unit_price: 9000,
        net_unit_price_display: '9,000',
        unit_discount: 1000,
      },
    ],
  },
  inventory_master_data: [
    {
      id: 7,
      name: 'Red Shirt',
      product_category_ids: [],
      variants: [{ sku: 'S1', variants: '[{"name":"Size","value":"S"}]' }],
    },
  ],
};

let restoreLog: ReturnType<typeof setLogSink>;

beforeAll(() => {
  registerComponent(SCREEN, ProductDetailScreen);
  changeLanguage('en');
});

beforeEach(async () => {
  navModel.reset();
  stored.user = user;
  Analytics.__reset();
  restoreLog = setLogSink(() => undefined);
  AppStore.dispatch(cartChanged());
  await CartStore.reset();
  stubOperation('getProductDetail', () => reply(DETAIL));
  stubOperation('getRelatedProducts', () => reply({ data: [], inventory_master_datas: [] }));
});

afterEach(async () => {
  await CartStore.whenStored();
  setLogSink(restoreLog);
  vi.restoreAllMocks();
});

async function openProduct(props: { id: number; sku?: string } = { id: 12, sku: 'S1' }) {
  render(<NavigationRoot />);
  await act(async () => {
    await Navigation.setRoot({
      root: {
        stack: {
          id: CENTER_STACK,
          children: [{ component: { name: SCREEN, passProps: props, options: {} } }],
        },
      },
    });
  });
  await screen.findByRole('heading', { name: 'Red Shirt' });
  // The appearance's read of the stored user.
  await act(async () => {});
}

const addButton = () => screen.getByRole('button', { name: 'Add to cart' });

describe('adding to the cart', () => {
  it('goes through the cart’s owner: the item, the fee, the event; the stored delivery record only without a phone', async () => {
    const add = stubOperation('addProductToShoppingCart', () =>
      reply({ data: { shopping_cart_id: 44, ecommerce_listing_id: 12 } }),
    );
    const fee = stubOperation('calculateMostRelevantZonePricing', () =>
      reply({ id: 3, price: '1500' }),
    );
    const readDeliverTo = vi.spyOn(CartStore, 'loadStoredDeliverTo');
    await openProduct();

    fireEvent.click(addButton());
    await waitFor(() => expect(AppStore.getState().cart_changed).toMatch(/^cart-added-S1\d+$/));
    expect(add).toHaveBeenCalledWith(
      expect.objectContaining({ id: 12, sku: 'S1', price: 9000 }),
      1,
    );
    expect(add.mock.calls[0]).toHaveLength(2);
    expect(CartStore.get()).toMatchObject({
      id: 44,
      items: [{ id: 12, sku: 'S1', quantity: 1, price: 9000, name: 'Red Shirt' }],
      total: 9000,
      zone_pricing_id: 3,
      transportation_fees: 1500,
    });
    expect(readDeliverTo).toHaveBeenCalledTimes(1);
    expect(fee).toHaveBeenCalledTimes(1);
    expect(Analytics.__events().filter((e) => e.name === 'add_to_cart')).toEqual([
      {
        kind: 'event',
        name: 'add_to_cart',
        params: {
          currency: 'MMK',
          items: [{ item_id: '12', item_name: 'Red Shirt', item_variant: 'S1', quantity: 1 }],
          value: 9000,
        },
      },
    ]);

    // With a phone in the delivery record nothing is read; the line grows by one.
    CartStore.updateDeliverTo({ phone: '09250000000' });
    const marker = AppStore.getState().cart_changed;
    fireEvent.click(addButton());
    await waitFor(() => expect(AppStore.getState().cart_changed).not.toBe(marker));
    expect(readDeliverTo).toHaveBeenCalledTimes(1);
    expect(CartStore.get().items).toMatchObject([{ sku: 'S1', quantity: 2 }]);
    expect(CartStore.get().total).toBe(18000);
  });

  it.each([
    [
      'a refusal',
      new ApiError('POST answered 500', { status: 500, headers: new Headers(), data: '' }),
      'Unable to add product to cart',
      'We are unable to process your request. Please contact support team',
    ],
    [
      'no answer at all',
      new ApiError('POST got no answer'),
      'No Internet Connection',
      'Please check your internet connection and try again',
    ],
  ])(
    'a failed add (%s) hides the overlay first, alerts 150 ms later and leaves the cart as it was',
    async (_case, error, title, text) => {
      let fail: (e: unknown) => void = () => {};
      stubOperation(
        'addProductToShoppingCart',
        () => new Promise<ApiResponse>((_ok, no) => (fail = no)),
      );
      await openProduct();
      fireEvent.click(addButton());
      await screen.findByTestId('blocking-overlay');

      const failedAt = Date.now();
      await act(async () => fail(error));
      expect(screen.queryByTestId('blocking-overlay')).toBeNull();
      expect(screen.queryByRole('alertdialog')).toBeNull();
      await screen.findByRole('alertdialog', { name: title });
      expect(Date.now() - failedAt).toBeGreaterThanOrEqual(140);
      expect(screen.getByText(text));
      expect(CartStore.get().items).toEqual([]);
      expect(AppStore.getState().cart_changed).not.toMatch(/^cart-added-/);
    },
  );

  it('a sold-out sku is only a hint: the button stays, and the back end’s refusal alerts', async () => {
    const soldOut = structuredClone(DETAIL);
    Object.assign(soldOut.inventory_master_data[0].variants[0], {
      total_available_stocks_by_warehouse: { 1: 0, 2: '0' },
    });
    stubOperation('getProductDetail', () => reply(soldOut));
    const add = vi
      .spyOn(CommerceApi.prototype, 'addProductToShoppingCart')
      .mockRejectedValue(
        new ApiError('POST answered 409', { status: 409, headers: new Headers(), data: '' }),
      );
    await openProduct();
    expect(screen.getByTestId('price').textContent).toContain('Sold out');

    fireEvent.click(addButton());
    await screen.findByRole('alertdialog', { name: 'Unable to add product to cart' });
    expect(add).toHaveBeenCalledTimes(1);
    expect(CartStore.get().items).toEqual([]);
  });

  it('follows login events: a login gives the screen its user, a logout takes it', async () => {
    stored.user = null;
    const add = stubOperation('addProductToShoppingCart', () => reply({ data: {} }));
    stubOperation('calculateMostRelevantZonePricing', () => reply(''));
    await openProduct();
    act(() => void AppStore.dispatch(loginChanged(user)));
    fireEvent.click(addButton());
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('blocking-overlay')).toBeNull());

    act(() => void AppStore.dispatch(loginChanged(false)));
    fireEvent.click(addButton());
    await screen.findByRole('alertdialog', { name: 'Login Required' });
    expect(add).toHaveBeenCalledTimes(1);
  });
});

it('logs its screen view each time it appears', async () => {
  await openProduct();
  expect(Analytics.__events().filter((e) => e.kind === 'screen_view')).toEqual([
    {
      kind: 'screen_view',
      name: 'Product Detail Screen',
      screenClass: 'com.quorvo_velmora.ProductDetailScreen',
    },
  ]);
});

describe('sharing', () => {
  it.each<[string, ShareOutcome, object | null]>([
    [
      'shared on Android: the event with the app chosen',
      { kind: 'shared', os: 'android', method: 'com.viber' },
      { content_type: '12-S1 shared on android', item_id: '12', method: 'com.viber' },
    ],
    ['closed on Android: no event', { kind: 'dismissed', os: 'android', method: '' }, null],
    [
      'closed on iOS: the event all the same',
      { kind: 'dismissed', os: 'ios', method: '' },
      { content_type: '12-S1 shared on iOS', item_id: '12', method: '' },
    ],
    ['copied on a page without a share sheet: no event', { kind: 'copied' }, null],
  ])('%s', async (_case, outcome, event) => {
    const share = vi.spyOn(Share, 'share').mockResolvedValue(outcome);
    await openProduct();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith({
      title: 'Nu Vella',
      name: 'Red Shirt',
      url: expect.stringMatching(/en\/products\/red-shirt-12\/\?sku=S1#12-S1$/),
      copiedNotice: 'The product link has been copied',
    });
    await act(async () => {});
    const shares = Analytics.__events().filter((e) => e.name === 'share');
    expect(shares.map((e) => e.params)).toEqual(event ? [event] : []);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a share that could not be offered says so', async () => {
    vi.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet, no clipboard'));
    await openProduct();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await screen.findByRole('alertdialog', { name: 'Unable to share' });
    expect(screen.getByText('Unable to share the product. Please contact support team'));
  });
});
