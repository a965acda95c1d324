import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { CommerceApi } from '../api/commerce';
import type { ApiResponse } from '../api/client';
import { changeLanguage } from '../i18n';
import {
  CENTER_STACK,
  Navigation,
  NavigationRoot,
  registerComponent,
} from '../platform/navigation';
import { navModel } from '../platform/navigation/navigation';
import { Connectivity, createFakeConnectivity } from '../platform/connectivity';
import { AppStore, loginChanged } from '../state/store';
import { AppConfig } from '../core/config';
import { CollectionScreen, toCollectionTile } from './CollectionScreen';
import { stubOperation } from '../api/testing/stubOperation';

const SCREEN = 'navigation.quorvo_velmora.CollectionScreen';
const PRODUCTS = 'navigation.quorvo_velmora.CollectionProductsScreen';

let answers: Array<() => Promise<ApiResponse>>;
const page = (ids: number[], meta: object) => () =>
  Promise.resolve({
    data: {
      data: ids.map((id) => ({
        id,
        title: `Collection ${id}`,
        cover_image: id === 2 ? '' : `c/${id}.jpg`,
      })),
      meta,
    },
  } as ApiResponse);

beforeAll(() => {
  registerComponent(SCREEN, CollectionScreen);
  registerComponent(PRODUCTS, () => null);
});

beforeEach(() => {
  navModel.reset();
  answers = [];
  stubOperation('getAllCollection', () =>
    (answers.shift() ?? (() => Promise.reject(new Error('unexpected'))))(),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  Connectivity.setSource();
  changeLanguage('en');
});

async function openScreen() {
  render(<NavigationRoot />);
  await act(async () => {
    await Navigation.setRoot({
      root: {
        stack: { id: CENTER_STACK, children: [{ component: { name: SCREEN, options: {} } }] },
      },
    });
  });
}

it('lists the first page of ten as tiles and a tile opens its products', async () => {
  changeLanguage('en');
  answers.push(page([1, 2, 3], { current_page: 1, per_page: 10, total: 3 }));
  await openScreen();
  const tile = await screen.findByRole('button', { name: 'Collection 2' });
  expect(CommerceApi.prototype.getAllCollection).toHaveBeenCalledWith({ page: 1, per_page: 10 });
  fireEvent.click(tile);
  await waitFor(() => {
    const top = navModel.getState().center?.entries.at(-1);
    expect(top?.name).toBe(PRODUCTS);
    expect(top?.passProps).toEqual({ id: 2, collection_name: 'Collection 2' });
  });
});

it('in Myanmar still writes its two notices in English, and coming back online loads nothing', async () => {
  changeLanguage('mm');
  const connectivity = createFakeConnectivity(true);
  Connectivity.setSource(connectivity);
  answers.push(page([], { current_page: 1, per_page: 10, total: 0 }));
  await openScreen();
  expect(await screen.findByText('No Collection Found')).toBeTruthy();
  act(() => connectivity.set(false));
  expect(screen.getByText('No Internet Connection')).toBeTruthy();
  expect(screen.queryByText('No Collection Found')).toBeNull();
  act(() => connectivity.set(true));
  expect(screen.getByText('No Collection Found')).toBeTruthy();
  expect(CommerceApi.prototype.getAllCollection).toHaveBeenCalledTimes(1);
});

it('a failed first load says nothing is found only after a load succeeds; a login reloads page 1', async () => {
  changeLanguage('en');
  answers.push(() => Promise.reject(new Error('down')));
  await openScreen();
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('No Collection Found')).toBeNull();

  answers.push(page([7], { current_page: 1, per_page: 10, total: 1 }));
  await act(async () => {
    AppStore.dispatch(loginChanged({ id: 5, api_token: 'x' }));
  });
  expect(await screen.findByRole('button', { name: 'Collection 7' })).toBeTruthy();
  expect(CommerceApi.prototype.getAllCollection).toHaveBeenLastCalledWith({
    page: 1,
    per_page: 10,
  });
});

it.each([
  ['c/1.jpg', `${AppConfig.storage_endpoint}/c/1.jpg`],
  ['', ''],
  [undefined, ''],
])('a cover %j gives the tile picture %j (empty: the card shows the logo)', (cover, expected) => {
  expect(toCollectionTile({ id: 1, title: 'A', cover_image: cover })).toEqual({
    id: 1,
    title: 'A',
    cover_image: expected,
  });
});
