import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/config';
import { setLogSink } from '../core/log';
import { appState, resetAppState } from '../state/appState';
import {
  buildAppLink,
  buildShareWebLink,
  createLaunchLinkTaker,
  createSharedUrlHandler,
  parseAppLink,
  type AppLinkTarget,
  type OpenLinkedProduct,
  type ShareWebLinkInput,
} from './links';

function fakeOpener() {
  const opened: AppLinkTarget[] = [];
  const open: OpenLinkedProduct = async (target) => {
    opened.push(target);
  };
  return { open, opened };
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
  it('opens the product the link names and remembers the link', async () => {
    const { open, opened } = fakeOpener();
    await createSharedUrlHandler(open)({ url: link('123-ABC-01') });
    expect(opened).toEqual([{ id: '123', sku: 'ABC-01' }]);
    expect(appState.RECENT_CORVEL_VELMORA_LOADED_URL).toBe(link('123-ABC-01'));
  });

  it('opens a link once, and again after another link was handled', async () => {
    const { open, opened } = fakeOpener();
    const handle = createSharedUrlHandler(open);
    await Promise.all([handle({ url: link('123') }), handle({ url: link('123') })]);
    await handle({ url: link('9-S') });
    await handle({ url: link('123') });
    expect(opened).toEqual([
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
    const { open, opened } = fakeOpener();
    await createSharedUrlHandler(open)({ url });
    expect(opened).toEqual([]);
    expect(appState.RECENT_CORVEL_VELMORA_LOADED_URL).toBe('previous');
  });

  it('does not throw when navigation fails', async () => {
    const failing = () => Promise.reject(new Error('no stack'));
    await expect(createSharedUrlHandler(failing)({ url: link('5') })).resolves.toBeUndefined();
  });
});

describe('the launch link', () => {
  it('opens its product once, even for a screen created after another link came in', async () => {
    const { open, opened } = fakeOpener();
    const handle = createSharedUrlHandler(open);
    const takeLaunchLink = createLaunchLinkTaker(() => Promise.resolve(link('1-S')), handle);
    // The home screen, then the product screen the link opened.
    await takeLaunchLink();
    await takeLaunchLink();
    // A link arrives while the app runs; the product screen it opens asks again.
    await handle({ url: link('2') });
    await takeLaunchLink();
    expect(opened).toEqual([
      { id: '1', sku: 'S' },
      { id: '2', sku: false },
    ]);
  });

  it('a failed read is logged once and asks nothing more', async () => {
    const read = vi.fn(() => Promise.reject(new Error('no address')));
    const takeLaunchLink = createLaunchLinkTaker(read, createSharedUrlHandler(fakeOpener().open));
    const restore = setLogSink(() => undefined);
    await expect(takeLaunchLink()).resolves.toBeUndefined();
    await takeLaunchLink();
    setLogSink(restore);
    expect(read).toHaveBeenCalledTimes(1);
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
