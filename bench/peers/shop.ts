// What the bench's peers of the home show, and where they ask for it: the same four
// questions the app's home asks at start, a category's first page, and a product. The
// peers are plain pages of the same home (plain HTML, react-dom, react-native-web), so
// that the app's figures stand beside what the same grid costs without the app. No
// React here: the static page is drawn from it on the server, the peers in the browser.

const API = '/api/v1';

/** The questions, below the organisation key. */
export function paths(key: string) {
  const list = `${API}/ecommerce-module/cloud/${key}/ecommerce-list`;
  return {
    assetServer: `${API}/user-module/cloud/organization/organization-asset-server/${key}`,
    featured: `${list}?sort_by=random&is_featured=1&per_page=10&page=1`,
    categories:
      `${API}/inventory-module/cloud/${key}/product-category-for-ecommerce/all?per_page=2&page=1` +
      '&no_remote=1&only_one_level=1&sort_by=alpha_asc_default_sort',
    collections:
      `${API}/ecommerce-module/cloud/${key}/ecommerce-collection?page=1&per_page=5` +
      '&no_remote=1&is_valid_only=1&sort_by=random',
    category: (id: number) =>
      `${list}?sort_by=random&category_id=${encodeURIComponent(id)}&per_page=10&page=1`,
    product: (id: number) => `${list}/${encodeURIComponent(id)}`,
  };
}

interface PriceRecord {
  net_unit_price_display?: string;
}

interface ListingRecord {
  id?: number;
  description?: string;
  lowest_price_item?: PriceRecord;
  items?: PriceRecord[];
  gallery?: {
    gallery_items?: Array<{ gallery_path?: string }>;
    first_gallery_item?: { gallery_path?: string };
  };
}

export interface Card {
  id: number;
  name: string;
  price: string;
  picture: string;
}

export interface Tile {
  id: number;
  name: string;
  picture: string;
}

export interface Home {
  /** The first collection's cover, or the logo when it has none. */
  cover: string;
  coverIsLogo: boolean;
  coverTitle: string;
  tiles: Tile[];
  cards: Card[];
}

export interface Product {
  name: string;
  price: string;
  picture: string;
}

export type Language = 'mm' | 'en';

/** The texts the peers show, the app's own in each language (the bench takes them from its catalogue). */
export type Texts = Record<'search' | 'go' | 'featured' | 'seeAll' | 'allOf', string>;
export type PeerTexts = Record<Language, Texts>;

/** The language a page speaks: the app's stored choice, as the app reads it. */
export function storedLanguage(): Language {
  try {
    return localStorage.getItem('com_velmora.language') === 'en' ? 'en' : 'mm';
  } catch {
    return 'mm';
  }
}

const picturePath = (l: ListingRecord) =>
  l.gallery?.gallery_items?.[0]?.gallery_path ?? l.gallery?.first_gallery_item?.gallery_path;

const priceOf = (p: PriceRecord | undefined) => `MMK ${p?.net_unit_price_display ?? ''}`;

export function cardsOf(listings: ListingRecord[] | undefined, assets: string): Card[] {
  return (listings ?? []).map((l) => ({
    id: Number(l.id),
    name: l.description ?? '',
    price: priceOf(l.lowest_price_item),
    picture: `${assets}/${picturePath(l) ?? ''}`,
  }));
}

type Ask = (path: string) => Promise<unknown>;

const askJson: Ask = async (path) => {
  const r = await fetch(path);
  if (!r.ok) throw new Error(`${r.status} from ${path}`);
  return r.json();
};

interface Answers {
  assets: { data?: { asset_server_endpoint?: string; organization_id?: string | number } };
  featured: { data?: ListingRecord[] };
  categories: {
    data?: Array<{
      id?: number;
      product_category_name?: string;
      thumbnail_image_thumbnail?: string;
    }>;
  };
  collections: {
    data?: Array<{ title?: string; cover_image?: string; cover_image_thumbnail_768?: string }>;
  };
}

/** The picture base, as the asset-server answer gives it (its path, on this server). */
function assetBase(answer: Answers['assets']): string {
  const d = answer.data ?? {};
  return `${new URL(d.asset_server_endpoint ?? '/assets', 'http://x').pathname}/${d.organization_id ?? ''}`;
}

type Paths = ReturnType<typeof paths>;

// The picture base of a session, once: the listing and the product pages build on it.
let base: Promise<string> | null = null;

/** The home, from its four answers asked at once. */
export async function loadHome(p: Paths, logo: string, ask: Ask = askJson): Promise<Home> {
  const [assets, featured, categories, collections] = (await Promise.all([
    ask(p.assetServer),
    ask(p.featured),
    ask(p.categories),
    ask(p.collections),
  ])) as [Answers['assets'], Answers['featured'], Answers['categories'], Answers['collections']];
  const picked = assetBase(assets);
  base = Promise.resolve(picked);
  const first = collections.data?.[0];
  const cover = first?.cover_image_thumbnail_768 ?? first?.cover_image;
  return {
    cover: cover ? `${picked}/${cover}` : logo,
    coverIsLogo: !cover,
    coverTitle: first?.title ?? '',
    tiles: (categories.data ?? []).map((c) => ({
      id: Number(c.id),
      name: c.product_category_name ?? '',
      picture: c.thumbnail_image_thumbnail ? `${picked}/${c.thumbnail_image_thumbnail}` : logo,
    })),
    cards: cardsOf(featured.data, picked),
  };
}

const sessionBase = (p: Paths) =>
  (base ??= (askJson(p.assetServer) as Promise<Answers['assets']>).then(assetBase));

export async function loadCategory(p: Paths, id: number): Promise<Card[]> {
  const [assets, page] = await Promise.all([sessionBase(p), askJson(p.category(id))]);
  return cardsOf((page as Answers['featured']).data, assets);
}

export async function loadProduct(p: Paths, id: number): Promise<Product> {
  const [assets, answer] = await Promise.all([sessionBase(p), askJson(p.product(id))]);
  const l = (answer as { data?: ListingRecord }).data ?? {};
  return {
    name: l.description ?? '',
    price: priceOf(l.items?.[0] ?? l.lowest_price_item),
    picture: `${assets}/${picturePath(l) ?? ''}`,
  };
}

/** The home's measures, the app's own: window width `w`, up to the app column's 480. */
export function measures(w: number) {
  const tile = (w - 35) / 2;
  return {
    header: 60,
    band: w / 3 + 60,
    cover: { width: w - 20, height: (w - 20) / 2.275 },
    tile: { width: tile, height: tile + 40, picture: tile },
    picture: 203,
    product: w - 30,
  };
}

export const COLUMN_MAX = 480;
