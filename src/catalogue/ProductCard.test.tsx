/*
 * Renders a product card with React Testing Library and checks its price display, its navigation
 * and its wishlist heart. The API, where a case reaches it, is a spy on the CommerceApi prototype,
 * because the card is given no client through its props. Wishlist results are read from three
 * places: the redrawn heart, the onProductChanged callback and the shared AppStore. That store and
 * the Analytics log outlive a single case, so the hooks prepare both before a case runs and take
 * the spies off afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../api/client';
import { CommerceApi } from '../api/commerce';
import type { OnlineUser } from '../api/records';
import { changeLanguage } from '../i18n';
import { Analytics } from '../platform/analytics';
import { Navigation } from '../platform/navigation';
import { AppStore, cartChanged } from '../state/store';
import { ProductCard } from './ProductCard';
import type { ProductCardItem } from './productRows';

/**
 * Builds a new item per call, with overrides spread last so that they win. The default prices
 * agree with the badge: 12000 is 15000 less 20%. A case that changes one of these must pass the
 * matching display string too, since nothing is computed here.
 */
function item(over: Partial<ProductCardItem> = {}): ProductCardItem {
  return {
    id: 12,
    name: 'Silk Scarf',
    image: 'http://assets.test/21/scarf.jpg',
    original_price: 15000,
    original_price_display: '15,000',
    price: 12000,
    price_display: '12,000',
    discount_percentage: 20,
    currency: 'MMK',
    sku: 'SC-RED',
    favourite: false,
    ...over,
  };
}

const user = { id: 5, api_token: 't' } as OnlineUser;

/**
 * Lets a case hold a request open and settle it by hand. The Promise executor runs synchronously,
 * so both functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: (r: ApiResponse) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<ApiResponse>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeAll(() => changeLanguage('en'));
// The failed-call case expects wishlist_changed to be undefined although the cases before it fill
// it in, so it depends on this dispatch replacing the earlier value.
beforeEach(() => {
  Analytics.__reset();
  AppStore.dispatch(cartChanged());
});
// The spies sit on shared objects such as CommerceApi.prototype, so one left in place would answer
// calls in later cases.
afterEach(() => vi.restoreAllMocks());

describe('ProductCard', () => {
  it.each([
    ['a badge and a struck-through old price', item(), '20%', 'MMK 15,000'],
    [
      'no badge at 0% and no old price when it equals the price',
      item({ discount_percentage: 0, original_price: 12000, original_price_display: '12,000' }),
      null,
      null,
    ],
  ])('shows %s', (_name, product, badge, old) => {
    render(<ProductCard product={product} screenComponentId="s" LOGGEDIN_USER={false} />);
    expect(screen.getByText('Silk Scarf')).toBeTruthy();
    // getByText throws on two matches. In the second row the old price also reads MMK 12,000, so
    // this line fails if the card draws both.
    expect(screen.getByText('MMK 12,000')).toBeTruthy();
    expect(screen.queryByText(/%$/)?.textContent ?? null).toBe(badge);
    const struck = screen.queryByText('MMK 15,000');
    expect(struck?.textContent ?? null).toBe(old);
    if (struck) expect(struck.className).toMatch(/textDecorationLine/);
  });

  it('shows the logo when the item has no picture', () => {
    render(
      <ProductCard product={item({ image: null })} screenComponentId="s" LOGGEDIN_USER={false} />,
    );
    // The logo stands in for a picture and adds nothing to the card's name.
    const logo = document.querySelector('img');
    expect(logo?.getAttribute('src')).toMatch(/logo/);
    expect(logo?.getAttribute('alt')).toBe('');
    // A string name must match in full, so alt text on the logo that leaked into the button's name
    // would fail here. The pattern also fixes the order of the description: old price, price,
    // discount.
    expect(
      screen.getByRole('button', {
        name: 'Silk Scarf',
        description: /MMK 15,000.*MMK 12,000.*20%/,
      }),
    ).toBeTruthy();
    expect(
      screen.queryAllByRole('img').some((i) => /scarf/.test(i.getAttribute('src') ?? '')),
    ).toBe(false);
  });

  it('opens the product with its id and sku', () => {
    // Both navigation calls are stubbed, so the press is recorded without moving to another
    // screen.
    const push = vi.spyOn(Navigation, 'push').mockResolvedValue('p');
    const merge = vi.spyOn(Navigation, 'mergeOptions').mockImplementation(() => {});
    render(<ProductCard product={item()} screenComponentId="home-1" LOGGEDIN_USER={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Silk Scarf' }));
    expect(merge).toHaveBeenCalledWith('home-1', { sideMenu: { left: { visible: false } } });
    expect(push).toHaveBeenCalledWith(
      'home-1',
      expect.objectContaining({
        component: expect.objectContaining({
          name: 'navigation.quorvo_velmora.ProductDetailScreen',
          passProps: { id: 12, sku: 'SC-RED' },
        }),
      }),
    );
  });

  // The wording follows the item's favourite value, not the user: false offers to add, an object
  // offers to remove. Either way a guest gets the login alert and neither endpoint is called.
  it.each([
    [false, 'Add Silk Scarf to wishlist', 'Please login to add product into wishlist'],
    [{ id: 1 }, 'Remove Silk Scarf from wishlist', 'Please login to remove product from wishlist'],
  ])('asks a guest to log in and sends nothing (favourite %j)', (favourite, heart, description) => {
    const fav = vi.spyOn(CommerceApi.prototype, 'favourite');
    const unfav = vi.spyOn(CommerceApi.prototype, 'unfavourite');
    render(
      <ProductCard product={item({ favourite })} screenComponentId="s" LOGGEDIN_USER={false} />,
    );
    fireEvent.click(screen.getByRole('button', { name: heart }));
    expect(screen.getByText('Login Required')).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    expect(fav).not.toHaveBeenCalled();
    expect(unfav).not.toHaveBeenCalled();
  });

  it('adds to the wishlist with a spinner, logs the event and posts the change after redrawing', async () => {
    const answer = deferred();
    const fav = vi.spyOn(CommerceApi.prototype, 'favourite').mockReturnValue(answer.promise);
    // Frozen: the card must hand a changed copy to its list, never write into the item.
    const product = Object.freeze(item());
    const onProductChanged = vi.fn();
    render(
      <ProductCard
        product={product}
        screenComponentId="s"
        LOGGEDIN_USER={user}
        onProductChanged={onProductChanged}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add Silk Scarf to wishlist' }));
    expect(fav).toHaveBeenCalledWith(product);
    expect(screen.getByLabelText('Updating wishlist')).toBeTruthy();
    // The spinner's label also contains "wishlist", but it is not a button. Finding none means the
    // heart cannot be pressed again while the request is open.
    expect(screen.queryByRole('button', { name: /wishlist/ })).toBeNull();

    // The async act lets the promise callbacks and the state updates they cause finish before the
    // next line looks for the new heart.
    await act(async () => answer.resolve({ data: { data: { id: 99 } } } as ApiResponse));
    expect(screen.getByRole('button', { name: 'Remove Silk Scarf from wishlist' })).toBeTruthy();
    const changed = { ...product, favourite: { id: 99 } };
    expect(onProductChanged).toHaveBeenCalledWith(product, changed);
    // The store is updated after the redraw, so the value may not be there yet and has to be
    // waited for.
    await waitFor(() => expect(AppStore.getState().wishlist_changed).toEqual(changed));
    // Entries of other kinds are filtered out. The event's value is the selling price, 12000, not
    // the original 15000, and the numeric id 12 is sent as a string.
    expect(Analytics.__events().filter((e) => e.kind === 'event')).toEqual([
      {
        kind: 'event',
        name: 'add_to_wishlist',
        params: {
          currency: 'MMK',
          items: [{ item_id: '12', item_name: 'Silk Scarf', item_variant: 'SC-RED', quantity: 1 }],
          value: 12000,
        },
      },
    ]);
  });

  it('removes from the wishlist without an analytics event', async () => {
    vi.spyOn(CommerceApi.prototype, 'unfavourite').mockResolvedValue({ data: {} } as ApiResponse);
    const product = Object.freeze(item({ favourite: { id: 3 } }));
    render(<ProductCard product={product} screenComponentId="s" LOGGEDIN_USER={user} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Silk Scarf from wishlist' }));
    expect(await screen.findByRole('button', { name: 'Add Silk Scarf to wishlist' })).toBeTruthy();
    // Removal stores plain false, whereas adding stores the object from the answer, here { id: 99
    // }.
    await waitFor(() =>
      expect(AppStore.getState().wishlist_changed).toEqual({ ...product, favourite: false }),
    );
    expect(Analytics.__events().filter((e) => e.kind === 'event')).toEqual([]);
  });

  it('restores the heart and reports a failed call, leaving the item unchanged', async () => {
    vi.spyOn(CommerceApi.prototype, 'favourite').mockRejectedValue(new Error('500'));
    const product = item();
    render(<ProductCard product={product} screenComponentId="s" LOGGEDIN_USER={user} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add Silk Scarf to wishlist' }));
    expect(await screen.findByText('Unable to unfavourite')).toBeTruthy();
    expect(
      screen.getByText('We are unable to process your request. Please contact support team'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Silk Scarf to wishlist' })).toBeTruthy();
    // This item is not frozen, so a write into it would go through silently; only this check would
    // show it.
    expect(product.favourite).toBe(false);
    expect(AppStore.getState().wishlist_changed).toBeUndefined();
  });

  // Leaving out LOGGEDIN_USER differs from passing false: undefined goes straight to the request,
  // false asks for a login. The favourite of 1 shows that a truthy non-object also counts as on
  // the wishlist.
  it('acts as for a logged-in user when no user value is given (wishlist screen)', () => {
    // A promise that never settles keeps the card waiting, so no answer can update state or the
    // store after the case ends.
    const unfav = vi
      .spyOn(CommerceApi.prototype, 'unfavourite')
      .mockReturnValue(new Promise(() => {}));
    render(<ProductCard product={item({ favourite: 1 })} screenComponentId="s" />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Silk Scarf from wishlist' }));
    expect(unfav).toHaveBeenCalled();
  });
});
