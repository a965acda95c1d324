import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/config';
import { appState, resetAppState } from '../state/appState';
import type { ComponentLayout, NavTarget, ScreenOptions } from '../platform/navigation/types';
import {
  buildAppLink,
  buildShareWebLink,
  createSharedUrlHandler,
  parseAppLink,
  type LinkNavigation,
  type ShareWebLinkInput,
} from './links';

type Call = ['mergeOptions', NavTarget, ScreenOptions] | ['push', NavTarget, ComponentLayout];

function fakeNavigation() {
  const calls: Call[] = [];
  const nav: LinkNavigation = {
    push: async (target, layout) => {
      calls.push(['push', target, layout]);
      return 'component-1';
    },
    mergeOptions: (target, options) => {
      calls.push(['mergeOptions', target, options]);
    },
  };
  const pushed = () =>
    calls.filter((c) => c[0] === 'push').map((c) => (c[2] as ComponentLayout).component.passProps);
  return { nav, calls, pushed };
}

const link = (reference: string) =>
  `${AppConfig.CORVEL_SCHEME}://${AppConfig.APP_LINK_HOST}/product/${reference}`;

beforeEach(() => resetAppState());

describe('parseAppLink', () => {
  it.each([
    ['123-ABC-01', { id: '123', sku: 'ABC-01' }],
    ['123', { id: '123', sku: false }],
    ['123-', null],
    ['123--X', { id: '123', sku: '-X' }],
    ['shirt/123-S', { id: '123', sku: 'S' }],
    ['', null],
    ['../1', null],
    ['%2e%2e/1', null],
    ['12abc', null],
    ['-ABC', null],
    ['12.5', null],
    [' 12', null],
    ['123?x=1', null],
  ])('reference %s gives %j', (reference, target) => {
    expect(parseAppLink(link(reference))).toEqual(target);
  });

  it.each([
    ['another scheme', `https://${AppConfig.APP_LINK_HOST}/product/123`],
    ['another host', `${AppConfig.CORVEL_SCHEME}://evil.example/product/123`],
    ['another path', `${AppConfig.CORVEL_SCHEME}://${AppConfig.APP_LINK_HOST}/collection/123`],
    ['no path', `${AppConfig.CORVEL_SCHEME}://${AppConfig.APP_LINK_HOST}`],
  ])('ignores %s', (_case, url) => {
    expect(parseAppLink(url)).toBeNull();
  });

  it('reads what buildAppLink writes', () => {
    expect(parseAppLink(buildAppLink('55-XL-RED'))).toEqual({ id: '55', sku: 'XL-RED' });
  });
});

describe('handleSharedUrl', () => {
  it('hides the left panel, then pushes the product screen on the centre stack', async () => {
    const { nav, calls } = fakeNavigation();
    await createSharedUrlHandler(nav)({ url: link('123-ABC-01') });
    expect(calls).toEqual([
      ['mergeOptions', 'CENTER_STACK', { sideMenu: { left: { visible: false } } }],
      [
        'push',
        'CENTER_STACK',
        {
          component: {
            name: 'navigation.quorvo_velmora.ProductDetailScreen',
            passProps: { id: '123', sku: 'ABC-01' },
            options: {
              animations: { push: { waitForRender: true } },
              topBar: { visible: false, height: 0 },
              sideMenu: { left: { visible: false } },
            },
          },
        },
      ],
    ]);
    expect(appState.RECENT_CORVEL_VELMORA_LOADED_URL).toBe(link('123-ABC-01'));
  });

  it('opens a link once, and again after another link was handled', async () => {
    const { nav, pushed } = fakeNavigation();
    const handle = createSharedUrlHandler(() => Promise.resolve(nav));
    await Promise.all([handle({ url: link('123') }), handle({ url: link('123') })]);
    await handle({ url: link('9-S') });
    await handle({ url: link('123') });
    expect(pushed()).toEqual([
      { id: '123', sku: false },
      { id: '9', sku: 'S' },
      { id: '123', sku: false },
    ]);
  });

  it.each([
    ['no url', undefined],
    ['null', null],
    ['an empty text', ''],
    ['another scheme', `https://${AppConfig.APP_LINK_HOST}/product/123`],
    ['another path', `${AppConfig.CORVEL_SCHEME}://${AppConfig.APP_LINK_HOST}/brand/123`],
    ['an empty reference', link('')],
    ['a path that climbs out', link('../1')],
    ['an id that is not a whole number', link('12abc')],
  ])('ignores %s and keeps the last handled link', async (_case, url) => {
    appState.RECENT_CORVEL_VELMORA_LOADED_URL = 'previous';
    const { nav, calls } = fakeNavigation();
    await createSharedUrlHandler(nav)({ url });
    expect(calls).toEqual([]);
    expect(appState.RECENT_CORVEL_VELMORA_LOADED_URL).toBe('previous');
  });

  it('does not throw when navigation fails', async () => {
    const { nav } = fakeNavigation();
    nav.push = () => Promise.reject(new Error('no stack'));
    await expect(createSharedUrlHandler(nav)({ url: link('5') })).resolves.toBeUndefined();
  });
});

describe('buildShareWebLink', () => {
  it.each<[ShareWebLinkInput, string]>([
    [
      { lang: 'en', name: 'T-Shirt / Men', id: 123, sku: 'ABC-01' },
      'en/products/tshirt-men-123/?sku=ABC-01#123-ABC-01',
    ],
    [{ lang: 'MM', name: 'Café', id: '7', sku: '' }, 'mm/products/cafe-7/?sku=#7'],
    [{ lang: 'mm', name: 'ရှပ်', id: 8, sku: false }, 'mm/products/-8/?sku=#8'],
    [
      { lang: 'en', name: 'Bag', id: 9, sku: 'A B&C' },
      'en/products/bag-9/?sku=A%20B%26C#9-A%20B%26C',
    ],
  ])('%j', (input, tail) => {
    expect(buildShareWebLink(input)).toBe(AppConfig.weblink + tail);
  });
});
