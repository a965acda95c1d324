import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each case starts from a fresh module: the early answers are process-wide and taken once.
async function freshModule() {
  vi.resetModules();
  return import('./earlyRequests');
}

describe('the home screen early first page', () => {
  beforeEach(() => vi.useRealTimers());

  it.each([
    ['taken at once', 0, false, true],
    ['taken after a minute', 61_000, false, false],
    ['taken after a sign-in or sign-out', 0, true, false],
  ])('%s', async (_name, delay, dropped, expected) => {
    const early = await freshModule();
    await early.sendEarlyRequests();
    if (dropped) early.dropHomeFirstPage();
    const answer = early.takeHomeFirstPage(Date.now() + delay);
    answer?.catch(() => undefined);
    expect(answer !== null).toBe(expected);
    // Whatever happened, it is never taken twice.
    expect(early.takeHomeFirstPage()).toBeNull();
  });
});

describe('the early answers', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hand the home its first page only once the asset server’s answer is in', async () => {
    vi.resetModules();
    const { AppConfig } = await import('../core/config');
    const { apiClient } = await import('../api/shared');
    const persistent = await import('../api/session');
    await persistent.removeLoggedInUser();
    let answerAssetServer!: () => void;
    const assetServerAnswered = new Promise<void>((r) => (answerAssetServer = r));
    vi.spyOn(apiClient, 'get').mockImplementation(async (path: string) => {
      if (!path.includes('/organization-asset-server/')) return { data: { data: [] } } as never;
      await assetServerAnswered;
      return {
        data: {
          data: { asset_server_endpoint: 'https://late.example/assets', organization_id: 9 },
        },
      } as never;
    });
    const early = await import('./earlyRequests');
    await early.sendEarlyRequests();
    const home = early.takeHomeFirstPage()!;
    let handed = false;
    void home.then(() => (handed = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(handed).toBe(false);
    answerAssetServer();
    await home;
    expect(AppConfig.storage_endpoint).toBe('https://late.example/assets/9');
  });
});

describe('a page that came with the home drawn in', () => {
  const ASSET_PATH = '/organization-asset-server/';

  async function setUp(signedIn: boolean) {
    vi.resetModules();
    const { AppConfig } = await import('../core/config');
    const { AssetServerSelector } = await import('../api/assetServer');
    const { CommerceApi } = await import('../api/commerce');
    const { apiClient } = await import('../api/shared');
    const persistent = await import('../api/session');
    // The page's answers, under the paths the app's own operations ask.
    const paths: string[] = [];
    const recorder = {
      get: async (path: string) => {
        paths.push(path);
        return { data: null, status: 200 };
      },
      post: async () => ({ data: null, status: 200 }),
    };
    await new AssetServerSelector(recorder as never).selectActiveCorvelAssetServer();
    await new CommerceApi(
      recorder as never,
    ).getCollectionsAndFeaturedProductListingAndMainCategoryList({
      page: 1,
      sort_by: '',
      brands: '',
      categoryIds: '',
    });
    const answers = Object.fromEntries(
      paths.map((p) => [
        p,
        p.includes(ASSET_PATH)
          ? {
              data: {
                asset_server_endpoint: 'https://pictures.example/assets',
                organization_id: 7,
              },
            }
          : {
              data: [{ id: 1, description: 'page', product_category_name: 'page', title: 'page' }],
            },
      ]),
    );
    document.body.innerHTML = `<script type="application/json" id="first-paint-data">${JSON.stringify(answers)}</script>`;
    if (signedIn) await persistent.writeLoggedInUser({ id: 5, api_token: 't' });
    else await persistent.removeLoggedInUser();
    const network = vi
      .spyOn(apiClient, 'get')
      .mockResolvedValue({ data: { from: 'network' } } as never);
    const early = await import('./earlyRequests');
    return { AppConfig, early, network, paths };
  }

  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('a guest takes its answers and asks nothing', async () => {
    const { AppConfig, early, network } = await setUp(false);
    await early.sendEarlyRequests();
    await early.takeAssetServerSelection();
    const home = (await early.takeHomeFirstPage())!.data;
    expect(network).not.toHaveBeenCalled();
    expect([
      home.listing.listings[0]?.description,
      home.categories?.[0]?.product_category_name,
      home.collections?.[0]?.title,
    ]).toEqual(['page', 'page', 'page']);
    expect(AppConfig.storage_endpoint).toBe('https://pictures.example/assets/7');
  });

  it('a signed-in shopper asks again, for their own favourites', async () => {
    const { early, network, paths } = await setUp(true);
    await early.sendEarlyRequests();
    await early.takeAssetServerSelection();
    await early.takeHomeFirstPage();
    expect(network.mock.calls.map(([p]) => p)).toEqual(paths);
  });
});
