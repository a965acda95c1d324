import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommerceApi } from '../api/commerce';
import type { ApiResponse } from '../api/client';
import { changeLanguage } from '../i18n';
import {
  CENTER_STACK,
  LEFT_STACK,
  Navigation,
  NavigationRoot,
  registerComponent,
  type ScreenProps,
} from '../platform/navigation';
import { navModel } from '../platform/navigation/navigation';
import { BrandScreenLeft } from './BrandScreenLeft';
import { CategoryScreenLeft } from './CategoryScreenLeft';
import { stubOperation } from '../api/testing/stubOperation';

const LIST = 'navigation.quorvo_velmora.';

function Plain({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

function Products(props: ScreenProps & Record<string, unknown>) {
  return <Text>{`products ${JSON.stringify({ ...props, componentId: undefined })}`}</Text>;
}

beforeAll(() => {
  changeLanguage('en');
  registerComponent('test.Menu', () => <Plain label="menu" />);
  registerComponent('test.Home', () => <Plain label="home" />);
  registerComponent(`${LIST}CategoryScreenLeft`, CategoryScreenLeft);
  registerComponent(`${LIST}BrandScreenLeft`, BrandScreenLeft);
  registerComponent(`${LIST}CategoryProductsScreen`, Products);
  registerComponent(`${LIST}BrandProductsScreen`, Products);
});

const ok = (data: unknown[]) => Promise.resolve({ data: { data } } as ApiResponse);

let categoryAnswers: Array<() => Promise<ApiResponse>>;
let brandAnswers: Array<() => Promise<ApiResponse>>;

beforeEach(() => {
  navModel.reset();
  categoryAnswers = [];
  brandAnswers = [];
  stubOperation('getAllProductCategory', () => (categoryAnswers.shift() ?? (() => ok([])))());
  stubOperation('getAllProductBrand', () => (brandAnswers.shift() ?? (() => ok([])))());
});

afterEach(() => vi.restoreAllMocks());

async function openInLeftPanel(name: string) {
  render(<NavigationRoot />);
  await act(async () => {
    void Navigation.setRoot({
      root: {
        sideMenu: {
          options: { sideMenu: { left: { visible: false } } },
          left: { stack: { id: LEFT_STACK, children: [{ component: { name: 'test.Menu' } }] } },
          center: { stack: { id: CENTER_STACK, children: [{ component: { name: 'test.Home' } }] } },
        },
      },
    });
  });
  await act(async () => {
    Navigation.mergeOptions(LEFT_STACK, { sideMenu: { left: { visible: true } } });
    await Navigation.push(LEFT_STACK, { component: { name: `${LIST}${name}` } });
  });
}

function centreTop() {
  const entries = navModel.getState().center?.entries ?? [];
  return entries[entries.length - 1];
}

describe.each([
  {
    screenName: 'CategoryScreenLeft',
    title: 'Catalogue',
    answer: () =>
      ok([
        { id: 1, product_category_name: 'Women' },
        { id: '2', product_category_name: 'Men' },
      ]),
    queue: () => categoryAnswers,
    api: () => CommerceApi.prototype.getAllProductCategory,
    query: { only_one_level: 1 },
    line: 'Men',
    opens: { name: `${LIST}CategoryProductsScreen`, passProps: { id: 2, category_name: 'Men' } },
  },
  {
    screenName: 'BrandScreenLeft',
    title: 'Brands',
    answer: () => ok([{ brand: 'Acme' }, { brand: 'Zen Co' }]),
    queue: () => brandAnswers,
    api: () => CommerceApi.prototype.getAllProductBrand,
    query: { page: 'all' },
    line: 'Zen Co',
    opens: { name: `${LIST}BrandProductsScreen`, passProps: { brand: 'Zen Co' } },
  },
])('$screenName', ({ screenName, title, answer, queue, api, query, line, opens }) => {
  it('closes the panels and opens the products on the centre stack', async () => {
    queue().push(answer);
    await openInLeftPanel(screenName);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: line }));
    await waitFor(() => expect(centreTop()?.name).toBe(opens.name));
    expect(api()).toHaveBeenCalledWith(query);
    expect(centreTop().passProps).toEqual(opens.passProps);
    expect(centreTop().options).toMatchObject({ animations: { push: { waitForRender: true } } });
    const s = navModel.getState();
    expect(s.leftPanel.visible).toBe(false);
    expect(s.rightPanel.visible).toBe(false);
    // The list stays on the left stack, under the menu's panel, for the next time.
    expect(s.left?.entries.map((e) => e.name)).toEqual(['test.Menu', `${LIST}${screenName}`]);
  });

  it('asks again each time it appears; a failure keeps the list it had', async () => {
    queue().push(answer, () => Promise.reject(new Error('offline')));
    await openInLeftPanel(screenName);
    await screen.findByRole('button', { name: line });
    await act(async () =>
      Navigation.mergeOptions(LEFT_STACK, { sideMenu: { left: { visible: false } } }),
    );
    await act(async () =>
      Navigation.mergeOptions(LEFT_STACK, { sideMenu: { left: { visible: true } } }),
    );
    expect(api()).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: line })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

it('an empty answer shows only the header', async () => {
  brandAnswers.push(() => ok([]));
  await openInLeftPanel('BrandScreenLeft');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.getByRole('heading', { name: 'Brands' })).toBeTruthy();
  expect(screen.queryByRole('list', { name: 'Brands' })).toBeNull();
});
