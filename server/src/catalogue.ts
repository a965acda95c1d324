// The catalogue held in memory: listings, prices, master data and the category tree are
// read from the database once and answered from here, so a listing page costs a filter,
// a sort and a slice. Stock is the one part that changes; orders refresh it.
import type { DB } from './db';
import { netPrice } from './seed/seed';

export interface PriceItem {
  id: number;
  ecommerce_listing_id: number;
  sku: string;
  inventory_master_data_id: number;
  original_unit_price: number;
  original_unit_price_display: string;
  net_unit_price: number;
  net_unit_price_display: string;
  unit_discount: number;
  discount_percentage: number;
}

export interface GalleryItem {
  id: number;
  gallery_path: string;
  skus: string[] | string;
}

export interface VariantRecord {
  id: number;
  sku: string;
  sku_name: string;
  inventory_master_data_id: number;
  variants: string;
  total_available_stocks_by_warehouse: Record<string, number | string>;
}

export interface MasterRecord {
  id: number;
  name: string;
  foreign_name: string;
  brand: string;
  product_category_ids: number[];
  product_image: string | null;
  variants: VariantRecord[];
}

export interface ListingBase {
  id: number;
  description: string;
  inventory_master_data_id: number;
  is_featured: number;
  created_at: string;
  gallery: { gallery_items: GalleryItem[]; first_gallery_item: GalleryItem | null };
  lowest_price_item: PriceItem;
  highest_price_item: PriceItem;
}

export interface Listing {
  id: number;
  masterId: number;
  brand: string;
  featured: boolean;
  createdAt: string;
  categories: Set<number>;
  collections: Set<number>;
  haystack: string;
  low: number;
  high: number;
  rank: number;
  base: ListingBase;
  items: PriceItem[];
}

export interface Category {
  id: number;
  product_category_name: string;
  product_category_name_mm: string;
  parent_category_id: number | null;
  total_child_category: number;
  is_featured: number;
  cover_image: string | null;
  thumbnail_image: string | null;
  thumbnail_image_thumbnail: string | null;
}

export interface Collection {
  id: number;
  title: string;
  description: string;
  cover_image: string | null;
  cover_image_thumbnail_768: string | null;
  valid_from: string;
  valid_to: string;
  rank: number;
}

export interface SkuInfo {
  listingId: number;
  masterId: number;
  item: PriceItem;
  variant: VariantRecord;
  options: { name: string; value: string }[];
}

const money = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
export function display(amount: number): string {
  return money.format(amount);
}

/** A stable shuffle: the same seed gives the same "random" order, so pages never overlap. */
export function rankOf(seed: number, id: number): number {
  let h = (seed ^ Math.imul(id, 0x9e3779b1)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}

export type SortBy = 'random' | 'price_low_to_high' | 'price_high_to_low' | '';

export interface ListingQuery {
  keywords?: string;
  collectionId?: number;
  categoryId?: number;
  brand?: string;
  brands?: string[];
  categoryIds?: number[];
  featured?: boolean;
  /** Only these listings, in this order (the wishlist). */
  only?: number[];
  sort: SortBy;
}

export class Catalogue {
  listings = new Map<number, Listing>();
  ordered: Listing[] = [];
  masters = new Map<number, MasterRecord>();
  skus = new Map<string, SkuInfo>();
  categories = new Map<number, Category>();
  children = new Map<number | null, number[]>();
  brands: { brand: string; is_featured: number }[] = [];
  collections: Collection[] = [];
  /** Counts the changes of what the listings answer (a reload, a stock change). */
  version = 0;

  /**
   * The collections in a "random" order that changes every few minutes, and holds for
   * that long, so that the pages a shopper turns through never overlap.
   */
  shuffledCollections(now = Date.now()): Collection[] {
    if (this.shuffleMs <= 0) return this.collections;
    const window = Math.floor(now / this.shuffleMs);
    return this.collections
      .map((c) => ({ c, rank: rankOf(this.seed + window, c.id) }))
      .sort((a, b) => a.rank - b.rank)
      .map((r) => r.c);
  }

  constructor(
    private db: DB,
    private seed: number,
    private shuffleMs = 5 * 60_000,
  ) {
    this.load();
  }

  load(): void {
    this.version++;
    const db = this.db;
    this.listings.clear();
    this.masters.clear();
    this.skus.clear();
    this.categories.clear();
    this.children.clear();

    const cats = db.prepare('SELECT * FROM categories ORDER BY name').all() as {
      id: number;
      name: string;
      name_mm: string;
      parent_id: number | null;
      is_featured: number;
      cover_image: string | null;
      thumbnail_image: string | null;
    }[];
    for (const c of cats) {
      const list = this.children.get(c.parent_id) ?? [];
      list.push(c.id);
      this.children.set(c.parent_id, list);
    }
    for (const c of cats)
      this.categories.set(c.id, {
        id: c.id,
        product_category_name: c.name,
        product_category_name_mm: c.name_mm,
        parent_category_id: c.parent_id,
        total_child_category: this.children.get(c.id)?.length ?? 0,
        is_featured: c.is_featured,
        cover_image: c.cover_image,
        thumbnail_image: c.thumbnail_image,
        thumbnail_image_thumbnail: c.thumbnail_image,
      });

    this.brands = db
      .prepare('SELECT name AS brand, is_featured FROM brands ORDER BY name')
      .all() as {
      brand: string;
      is_featured: number;
    }[];
    this.collections = (db.prepare('SELECT * FROM collections').all() as Omit<Collection, 'rank'>[])
      .map((c) => ({ ...c, rank: rankOf(this.seed + 1, c.id) }))
      .sort((a, b) => a.rank - b.rank);

    const masters = db.prepare('SELECT * FROM masters').all() as {
      id: number;
      name: string;
      foreign_name: string;
      brand: string;
      category_ids: string;
      product_image: string | null;
    }[];
    const variantsOf = db.prepare('SELECT * FROM variants WHERE master_id = ? ORDER BY position');
    for (const m of masters) {
      const variants = (
        variantsOf.all(m.id) as { id: number; sku: string; sku_name: string; options: string }[]
      ).map((v) => ({
        id: v.id,
        sku: v.sku,
        sku_name: v.sku_name,
        inventory_master_data_id: m.id,
        variants: v.options,
        total_available_stocks_by_warehouse: {},
      }));
      this.masters.set(m.id, {
        id: m.id,
        name: m.name,
        foreign_name: m.foreign_name,
        brand: m.brand,
        product_category_ids: JSON.parse(m.category_ids) as number[],
        product_image: m.product_image,
        variants,
      });
    }

    const memberships = db
      .prepare('SELECT collection_id, listing_id FROM collection_listings')
      .all() as {
      collection_id: number;
      listing_id: number;
    }[];
    const listings = db.prepare('SELECT * FROM listings ORDER BY id').all() as {
      id: number;
      master_id: number;
      description: string;
      is_featured: number;
      created_at: string;
    }[];
    const itemsOf = db.prepare(
      'SELECT * FROM listing_items WHERE listing_id = ? ORDER BY position',
    );
    const galleryOf = db.prepare('SELECT * FROM gallery WHERE listing_id = ? ORDER BY position');
    for (const l of listings) {
      const master = this.masters.get(l.master_id);
      if (!master) continue;
      const items = (
        itemsOf.all(l.id) as {
          id: number;
          sku: string;
          original_price: number;
          discount_percentage: number;
        }[]
      ).map((i): PriceItem => {
        const net = netPrice(i.original_price, i.discount_percentage);
        return {
          id: i.id,
          ecommerce_listing_id: l.id,
          sku: i.sku,
          inventory_master_data_id: master.id,
          original_unit_price: i.original_price,
          original_unit_price_display: display(i.original_price),
          net_unit_price: net,
          net_unit_price_display: display(net),
          unit_discount: i.original_price - net,
          discount_percentage: i.discount_percentage,
        };
      });
      if (!items.length) continue;
      const gallery = (galleryOf.all(l.id) as { id: number; path: string; skus: string }[]).map(
        (g): GalleryItem => ({
          id: g.id,
          gallery_path: g.path,
          skus: JSON.parse(g.skus) as string[] | string,
        }),
      );
      const low = items.reduce((a, b) => (b.net_unit_price < a.net_unit_price ? b : a));
      const high = items.reduce((a, b) => (b.net_unit_price > a.net_unit_price ? b : a));
      const categories = new Set<number>();
      for (const c of master.product_category_ids)
        for (const a of this.path(c)) categories.add(a.id);
      const collections = new Set(
        memberships.filter((m) => m.listing_id === l.id).map((m) => m.collection_id),
      );
      const haystack = [
        l.description,
        master.name,
        master.foreign_name,
        master.brand,
        ...items.map((i) => i.sku),
        ...[...categories].map((c) => this.categories.get(c)?.product_category_name ?? ''),
      ]
        .join(' ')
        .toLowerCase();
      for (const v of master.variants) {
        const item = items.find((i) => i.sku === v.sku);
        if (item)
          this.skus.set(v.sku, {
            listingId: l.id,
            masterId: master.id,
            item,
            variant: v,
            options: JSON.parse(v.variants) as { name: string; value: string }[],
          });
      }
      this.listings.set(l.id, {
        id: l.id,
        masterId: master.id,
        brand: master.brand,
        featured: !!l.is_featured,
        createdAt: l.created_at,
        categories,
        collections,
        haystack,
        low: low.net_unit_price,
        high: high.net_unit_price,
        rank: rankOf(this.seed, l.id),
        items,
        base: {
          id: l.id,
          description: l.description,
          inventory_master_data_id: master.id,
          is_featured: l.is_featured,
          created_at: l.created_at,
          gallery: { gallery_items: gallery, first_gallery_item: gallery[0] ?? null },
          lowest_price_item: low,
          highest_price_item: high,
        },
      });
    }
    this.ordered = [...this.listings.values()].sort((a, b) => a.rank - b.rank);
    this.refreshStock();
  }

  /** Re-reads the stock of every sku (or of the given skus) after it changed. */
  refreshStock(skus?: string[]): void {
    this.version++;
    const rows = (
      skus
        ? skus.flatMap((s) => this.db.prepare('SELECT * FROM stock WHERE sku = ?').all(s))
        : this.db.prepare('SELECT * FROM stock').all()
    ) as { sku: string; warehouse_id: number; quantity: number }[];
    const touched = new Set<string>();
    for (const r of rows) {
      const info = this.skus.get(r.sku);
      if (!info) continue;
      if (!touched.has(r.sku)) {
        info.variant.total_available_stocks_by_warehouse = {};
        touched.add(r.sku);
      }
      // Some back ends send counts as numeric text; the second store does so here.
      info.variant.total_available_stocks_by_warehouse[String(r.warehouse_id)] =
        r.warehouse_id === 2 ? String(r.quantity) : r.quantity;
    }
  }

  stockOf(sku: string): number {
    const info = this.skus.get(sku);
    if (!info) return 0;
    return Object.values(info.variant.total_available_stocks_by_warehouse).reduce<number>(
      (a, b) => a + Number(b),
      0,
    );
  }

  /** The category and its ancestors, root first. */
  path(id: number): Category[] {
    const out: Category[] = [];
    let cur = this.categories.get(id);
    const seen = new Set<number>();
    while (cur && !seen.has(cur.id)) {
      seen.add(cur.id);
      out.unshift(cur);
      cur =
        cur.parent_category_id === null ? undefined : this.categories.get(cur.parent_category_id);
    }
    return out;
  }

  /** Every category below `id`, parents before their children. */
  descendants(id: number): Category[] {
    const out: Category[] = [];
    const queue = [...(this.children.get(id) ?? [])];
    while (queue.length) {
      const c = queue.shift()!;
      out.push(this.categories.get(c)!);
      queue.push(...(this.children.get(c) ?? []));
    }
    return out;
  }

  query(q: ListingQuery): Listing[] {
    let source: Listing[];
    if (q.only) source = q.only.map((id) => this.listings.get(id)).filter((l): l is Listing => !!l);
    else source = this.ordered;
    const terms = q.keywords ? q.keywords.toLowerCase().split(/\s+/).filter(Boolean) : [];
    const brands = q.brands?.length ? new Set(q.brands.map((b) => b.toLowerCase())) : null;
    const brand = q.brand?.toLowerCase();
    const out = source.filter(
      (l) =>
        (q.featured === undefined || l.featured === q.featured) &&
        (q.collectionId === undefined || l.collections.has(q.collectionId)) &&
        (q.categoryId === undefined || l.categories.has(q.categoryId)) &&
        (brand === undefined || l.brand.toLowerCase() === brand) &&
        (!brands || brands.has(l.brand.toLowerCase())) &&
        (!q.categoryIds?.length || q.categoryIds.some((c) => l.categories.has(c))) &&
        terms.every((t) => l.haystack.includes(t)),
    );
    if (q.sort === 'price_low_to_high') out.sort((a, b) => a.low - b.low || a.id - b.id);
    else if (q.sort === 'price_high_to_low') out.sort((a, b) => b.high - a.high || a.id - b.id);
    return out;
  }

  /** Other listings of the same category, then of the same department, for the product screen. */
  related(listingId: number, limit: number): Listing[] {
    const self = this.listings.get(listingId);
    if (!self) return [];
    const master = this.masters.get(self.masterId)!;
    const leaf = master.product_category_ids[0];
    const root = this.path(leaf)[0]?.id;
    const others = this.ordered.filter((l) => l.id !== listingId);
    const same = others.filter((l) => l.categories.has(leaf));
    const near = others.filter(
      (l) => !l.categories.has(leaf) && root !== undefined && l.categories.has(root),
    );
    return [...same, ...near].slice(0, limit);
  }

  isCollectionValid(c: Collection, today = new Date().toISOString().slice(0, 10)): boolean {
    return c.valid_from <= today && today <= c.valid_to;
  }
}
