import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation, type ComponentLayout, type ScreenOptions } from '../platform/navigation';
import { openOnCentre, openProduct, pushLeft, pushScreen, showModalScreen } from './navigate';

type Call = [string, string, ScreenOptions | ComponentLayout];

function spy() {
  const calls: Call[] = [];
  vi.spyOn(Navigation, 'mergeOptions').mockImplementation(
    (t, o) => void calls.push(['merge', t, o]),
  );
  vi.spyOn(Navigation, 'push').mockImplementation(async (t, l) => {
    calls.push(['push', t, l]);
    return 'new-id';
  });
  vi.spyOn(Navigation, 'showModal').mockImplementation(async (l) => {
    calls.push(['modal', '', l]);
    return 'modal-id';
  });
  return calls;
}

const waitNoTopBar = {
  animations: { push: { waitForRender: true } },
  topBar: { visible: false, height: 0 },
};

afterEach(() => vi.restoreAllMocks());

describe('opening screens', () => {
  it('a product: the left panel goes, then the product screen on the same stack', async () => {
    const calls = spy();
    await openProduct('home-1', { id: 12, sku: 'SC-RED' });
    expect(calls).toEqual([
      ['merge', 'home-1', { sideMenu: { left: { visible: false } } }],
      [
        'push',
        'home-1',
        {
          component: {
            name: 'navigation.quorvo_velmora.ProductDetailScreen',
            passProps: { id: 12, sku: 'SC-RED' },
            options: { ...waitNoTopBar, sideMenu: { left: { visible: false } } },
          },
        },
      ],
    ]);
  });

  it.each([
    [
      'a search, both panels hidden first',
      () => pushScreen('home-1', 'SearchScreen', { keywords: 'bag' }, { hidePanels: 'both' }),
      [
        ['merge', 'home-1', { sideMenu: { left: { visible: false }, right: { visible: false } } }],
        ['push', 'home-1', 'navigation.quorvo_velmora.SearchScreen', { keywords: 'bag' }],
      ],
    ],
    [
      'a brand from the left panel, on the centre stack',
      () => openOnCentre('left-1', 'BrandProductsScreen', { brand: 'Acme' }),
      [
        ['merge', 'left-1', { sideMenu: { left: { visible: false }, right: { visible: false } } }],
        [
          'push',
          'CENTER_STACK',
          'navigation.quorvo_velmora.BrandProductsScreen',
          { brand: 'Acme' },
        ],
      ],
    ],
    [
      'a left-panel screen',
      () => pushLeft('InquiryScreenLeft', {}),
      [['push', 'LEFT_STACK', 'navigation.quorvo_velmora.InquiryScreenLeft', {}]],
    ],
  ])('%s', async (_case, open, expected) => {
    const calls = spy();
    await open();
    const seen = calls.map(([kind, target, what]) =>
      kind === 'push'
        ? [
            kind,
            target,
            (what as ComponentLayout).component.name,
            (what as ComponentLayout).component.passProps,
          ]
        : [kind, target, what],
    );
    expect(seen).toEqual(expected);
    const push = calls.find((c) => c[0] === 'push')?.[2] as ComponentLayout;
    expect(push.component.options).toEqual(waitNoTopBar);
  });

  it('the filter as a modal, its callback handed over as it is', async () => {
    const calls = spy();
    const applyFilter = vi.fn();
    await showModalScreen('ProductFilterScreen', { hideBrand: true, applyFilter });
    expect(calls).toEqual([
      [
        'modal',
        '',
        {
          component: {
            name: 'navigation.quorvo_velmora.ProductFilterScreen',
            passProps: { hideBrand: true, applyFilter },
          },
        },
      ],
    ]);
  });

  it('logs a push that fails instead of throwing it', async () => {
    vi.spyOn(Navigation, 'push').mockRejectedValue(new Error('no such stack'));
    await expect(pushScreen('nowhere', 'CollectionScreen', {})).resolves.toBeUndefined();
  });
});
