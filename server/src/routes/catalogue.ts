// Catalogue, wishlist, geography, payment types and zone pricing.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ListingBase, Listing, SortBy } from '../catalogue';
import { type Context, S, fail, idOf, isSet, optionalUser, paginate, requireUser } from '../http';
import { ORGANIZATION_ID } from '../config';
import type { DB } from '../db';

interface FavouriteEntry {
  id: number;
  ecommerce_listing_id: number;
  online_user_id: number;
  created_at: string;
}

const idParams = { type: 'object', required: ['id'], properties: { id: S.id } } as const;

type Zone = { id: number; price: number };

function prepareZoneQueries(db: DB) {
  const pick = (sql: string) => db.prepare<unknown[], Zone>(sql);
  return {
    byTownship: pick('SELECT id, price FROM zone_pricing WHERE city_id = ? AND township_id = ?'),
    byMean: pick(
      'SELECT id, price FROM zone_pricing WHERE city_id = ? AND transportation_mean_id = ?',
    ),
    cityWide: pick(
      'SELECT id, price FROM zone_pricing WHERE city_id = ? AND township_id IS NULL AND transportation_mean_id IS NULL',
    ),
  };
}

// Prepared once per database, on first use: orders price their delivery through this too.
const zoneQueries = new WeakMap<DB, ReturnType<typeof prepareZoneQueries>>();

export function zoneFor(
  ctx: Context,
  cityId: number | null,
  townshipId: number | null,
  meanId: number | null,
): Zone | null {
  if (!cityId) return null;
  let q = zoneQueries.get(ctx.db);
  if (!q) zoneQueries.set(ctx.db, (q = prepareZoneQueries(ctx.db)));
  let z: Zone | undefined;
  if (townshipId) z = q.byTownship.get(cityId, townshipId);
  if (!z && meanId) z = q.byMean.get(cityId, meanId);
  if (!z) z = q.cityWide.get(cityId);
  return z ? { id: z.id, price: z.price } : null;
}

export function registerCatalogue(app: FastifyInstance, ctx: Context): void {
  const { db, catalogue } = ctx;
  // Every statement is prepared here, once, not on each request.
  const FAVOURITE_COLUMNS =
    'SELECT id, listing_id AS ecommerce_listing_id, user_id AS online_user_id, created_at FROM favourites';
  const favouritesOf = db.prepare<unknown[], FavouriteEntry>(
    `${FAVOURITE_COLUMNS} WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
  );
  const favouriteOf = db.prepare(`${FAVOURITE_COLUMNS} WHERE user_id = ? AND listing_id = ?`);
  const addFavourite = db.prepare(
    'INSERT OR IGNORE INTO favourites (user_id, listing_id, created_at) VALUES (?, ?, ?)',
  );
  const removeFavourite = db.prepare('DELETE FROM favourites WHERE user_id = ? AND listing_id = ?');
  type Named = { id: number; name: string };
  const countryRows = db.prepare<[], Named>('SELECT * FROM countries ORDER BY id');
  const citiesOf = db.prepare<[number], Named>(
    'SELECT * FROM cities WHERE country_id = ? ORDER BY name',
  );
  const townshipsOf = db.prepare<[number], Named>(
    'SELECT id, name FROM townships WHERE city_id = ? ORDER BY name',
  );
  const meansOf = db.prepare<[number], Named>(
    'SELECT id, name FROM transportation_means WHERE city_id = ? ORDER BY name',
  );
  const warehouseRows = db.prepare<
    [],
    {
      id: number;
      name: string;
      is_pickup: number;
      is_ops_delivery: number;
      status: number;
      timeslots: string;
      address: string | null;
    }
  >('SELECT * FROM warehouses ORDER BY id');
  const paymentTypeRows = db.prepare<
    [],
    { id: number; code: string; description: string; e_payment_type: number }
  >('SELECT * FROM payment_types WHERE status = 1 ORDER BY id');

  function favourites(req: FastifyRequest): Map<number, FavouriteEntry> {
    const user = optionalUser(ctx, req);
    const map = new Map<number, FavouriteEntry>();
    if (!user) return map;
    for (const f of favouritesOf.all(user.id)) map.set(f.ecommerce_listing_id, f);
    return map;
  }

  function listingAnswer(page: Listing[], favs: Map<number, FavouriteEntry>) {
    const data: (ListingBase & { favourite: FavouriteEntry | false })[] = page.map((l) => ({
      ...l.base,
      favourite: favs.get(l.id) ?? false,
    }));
    const masters = [...new Set(page.map((l) => l.masterId))].map((id) =>
      catalogue.masters.get(id)!,
    );
    return { data, inventory_master_datas: masters };
  }

  app.get(
    '/ecommerce-module/cloud/:key/ecommerce-list',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            sort_by: {
              type: 'array',
              maxItems: 4,
              items: {
                type: 'string',
                enum: ['', 'random', 'price_low_to_high', 'price_high_to_low'],
              },
            },
            keywords: S.text(200),
            collection_id: { type: 'string', pattern: '^[0-9]{0,10}$' },
            category_id: { type: 'string', pattern: '^[0-9]{0,10}$' },
            product_brand: S.text(100),
            product_brands: S.text(2000),
            product_category_ids: { type: 'string', pattern: '^[0-9,]{0,500}$' },
            is_featured: S.flag,
            favourited_only: S.flag,
            include_random_collection: S.flag,
            collection_per_page: S.whole(1, 20),
            page: S.page,
            per_page: S.perPage,
          },
        },
      },
    },
    async (req) => {
      const q = req.query as Record<string, string | string[] | number | undefined>;
      const sorts = (q.sort_by as string[] | undefined) ?? [];
      // The app sends "random" first and the chosen order after it: the last one wins.
      const sort = (sorts.length ? sorts[sorts.length - 1] : '') as SortBy;
      const favs = favourites(req);
      let only: number[] | undefined;
      if (isSet(q.favourited_only)) {
        requireUser(ctx, req);
        only = [...favs.keys()];
      }
      const list = (s: string | undefined) =>
        s
          ? s
              .split(',')
              .map((x) => x.trim())
              .filter(Boolean)
          : [];
      const all = catalogue.query({
        keywords: (q.keywords as string | undefined)?.trim() || undefined,
        collectionId: idOf(q.collection_id) ?? undefined,
        categoryId: idOf(q.category_id) ?? undefined,
        brand: (q.product_brand as string | undefined) || undefined,
        brands: list(q.product_brands as string | undefined),
        categoryIds: list(q.product_category_ids as string | undefined)
          .map(Number)
          .filter((n) => n > 0),
        featured: isSet(q.is_featured) ? true : undefined,
        only,
        sort,
      });
      const paged = paginate(
        all,
        (q.page as string | undefined) ?? '1',
        (q.per_page as number | undefined) ?? 10,
      );
      const answer: Record<string, unknown> = {
        ...listingAnswer(paged.items, favs),
        meta: paged.meta,
      };
      if (isSet(q.include_random_collection)) {
        const n = (q.collection_per_page as number | undefined) ?? 3;
        answer.collections = catalogue.collections
          .filter((c) => catalogue.isCollectionValid(c))
          .slice(0, n)
          .map(collectionRecord);
      }
      return answer;
    },
  );

  app.get(
    '/ecommerce-module/cloud/:key/ecommerce-list/calculate-most-relevant-zone-pricing',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ecommerce_listing_ids: { type: 'string', pattern: '^[0-9,]{0,2000}$' },
            city_id: { type: 'string', pattern: '^[0-9]{0,10}$' },
            township_id: { type: 'string', pattern: '^[0-9]{0,10}$' },
            transportation_mean_id: { type: 'string', pattern: '^([0-9]{0,10}|others)$' },
          },
        },
      },
    },
    async (req, reply) => {
      const q = req.query as Record<string, string | undefined>;
      const zone = zoneFor(
        ctx,
        idOf(q.city_id),
        idOf(q.township_id),
        idOf(q.transportation_mean_id),
      );
      // No zone for the destination: an empty answer, as the app expects.
      if (!zone) return reply.code(200).send();
      return zone;
    },
  );

  app.get(
    '/ecommerce-module/cloud/:key/ecommerce-list/:id',
    { schema: { params: idParams } },
    async (req) => {
      const { id } = req.params as { id: number };
      const l = catalogue.listings.get(id);
      if (!l) fail(404, 'Product not found');
      const favs = favourites(req);
      return {
        data: { ...l.base, items: l.items, favourite: favs.get(l.id) ?? false },
        inventory_master_data: [catalogue.masters.get(l.masterId)],
      };
    },
  );

  app.get(
    '/ecommerce-module/cloud/:key/ecommerce-list/:id/related-products/:masterId',
    {
      schema: {
        params: {
          type: 'object',
          required: ['id', 'masterId'],
          properties: { id: S.id, masterId: S.id },
        },
        querystring: { type: 'object', properties: { page: S.page, per_page: S.perPage } },
      },
    },
    async (req) => {
      const { id } = req.params as { id: number };
      const q = req.query as { page?: string; per_page?: number };
      if (!catalogue.listings.has(id)) fail(404, 'Product not found');
      const perPage = q.per_page ?? 4;
      const all = catalogue.related(id, 40);
      const paged = paginate(all, q.page ?? '1', perPage);
      return { ...listingAnswer(paged.items, favourites(req)), meta: paged.meta };
    },
  );

  for (const action of ['favourite', 'unfavourite'] as const)
    app.post(
      `/ecommerce-module/cloud/:key/ecommerce-list/:id/${action}`,
      { schema: { params: idParams } },
      async (req) => {
        const user = requireUser(ctx, req);
        const { id } = req.params as { id: number };
        if (!catalogue.listings.has(id)) fail(404, 'Product not found');
        if (action === 'unfavourite') {
          removeFavourite.run(user.id, id);
          return { data: true };
        }
        addFavourite.run(user.id, id, new Date().toISOString());
        return { data: favouriteOf.get(user.id, id) };
      },
    );

  app.get(
    '/inventory-module/cloud/:key/product-category-for-ecommerce/all',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: S.page,
            per_page: S.perPage,
            only_one_level: S.flag,
            parent_category_id: { type: 'string', pattern: '^[0-9]{0,10}$' },
            sort_by: { type: 'string', enum: ['', 'alpha_asc_default_sort'] },
            is_featured_only: S.flag,
            related_collection_id: { type: 'string', pattern: '^[0-9]{0,10}$' },
          },
        },
      },
    },
    async (req) => {
      const q = req.query as Record<string, string | number | undefined>;
      const parent = idOf(q.parent_category_id);
      const oneLevel = isSet(q.only_one_level);
      let list = parent
        ? oneLevel
          ? (catalogue.children.get(parent) ?? []).map((id) => catalogue.categories.get(id)!)
          : catalogue.descendants(parent)
        : oneLevel
          ? (catalogue.children.get(null) ?? []).map((id) => catalogue.categories.get(id)!)
          : [...catalogue.categories.values()];
      if (isSet(q.is_featured_only)) list = list.filter((c) => c.is_featured);
      const coll = idOf(q.related_collection_id);
      if (coll) {
        const inColl = [...catalogue.listings.values()].filter((l) => l.collections.has(coll));
        list = list.filter((c) => inColl.some((l) => l.categories.has(c.id)));
      }
      const paged = paginate(
        list,
        (q.page as string | undefined) ?? 'all',
        (q.per_page as number | undefined) ?? 10,
      );
      return { data: paged.items, meta: paged.meta };
    },
  );

  app.get(
    '/inventory-module/cloud/:key/parent-product-category-for-ecommerce/:ids',
    {
      schema: {
        params: {
          type: 'object',
          required: ['ids'],
          properties: { ids: { type: 'string', pattern: '^[0-9]{1,10}(,[0-9]{1,10}){0,49}$' } },
        },
      },
    },
    async (req) => {
      const { ids } = req.params as { ids: string };
      const data = ids
        .split(',')
        .map(Number)
        .filter((id) => catalogue.categories.has(id))
        .map((id) => ({
          id,
          value: JSON.stringify(
            catalogue.path(id).map((c) => ({ id: c.id, name: c.product_category_name })),
          ),
        }));
      return { data };
    },
  );

  app.get(
    '/inventory-module/cloud/:key/master-data-brands-for-ecommerce',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: S.page,
            per_page: S.perPage,
            is_featured_only: S.flag,
            related_collection_id: { type: 'string', pattern: '^[0-9]{0,10}$' },
            related_parent_category_id: { type: 'string', pattern: '^[0-9]{0,10}$' },
          },
        },
      },
    },
    async (req) => {
      const q = req.query as Record<string, string | number | undefined>;
      let list = catalogue.brands;
      if (isSet(q.is_featured_only)) list = list.filter((b) => b.is_featured);
      const coll = idOf(q.related_collection_id);
      const cat = idOf(q.related_parent_category_id);
      if (coll || cat) {
        const used = new Set(
          [...catalogue.listings.values()]
            .filter((l) => (!coll || l.collections.has(coll)) && (!cat || l.categories.has(cat)))
            .map((l) => l.brand),
        );
        list = list.filter((b) => used.has(b.brand));
      }
      const paged = paginate(
        list,
        (q.page as string | undefined) ?? 'all',
        (q.per_page as number | undefined) ?? 10,
      );
      return { data: paged.items, meta: paged.meta };
    },
  );

  function collectionRecord(c: (typeof catalogue.collections)[number]) {
    return {
      id: c.id,
      title: c.title,
      description: c.description,
      cover_image: c.cover_image,
      cover_image_thumbnail_768: c.cover_image_thumbnail_768,
      valid_from: c.valid_from,
      valid_to: c.valid_to,
    };
  }

  app.get(
    '/ecommerce-module/cloud/:key/ecommerce-collection',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: S.page,
            per_page: S.perPage,
            is_valid_only: S.flag,
            sort_by: { type: 'string', enum: ['', 'random'] },
          },
        },
      },
    },
    async (req) => {
      const q = req.query as Record<string, string | number | undefined>;
      let list =
        q.sort_by === 'random' ? catalogue.shuffledCollections(ctx.now()) : catalogue.collections;
      if (isSet(q.is_valid_only)) list = list.filter((c) => catalogue.isCollectionValid(c));
      const paged = paginate(
        list,
        (q.page as string | undefined) ?? 'all',
        (q.per_page as number | undefined) ?? 10,
      );
      return { data: paged.items.map(collectionRecord), meta: paged.meta };
    },
  );

  // Geography, pick-up stores and payment types change only with a new seed.
  const countries = () =>
    countryRows.all().map((co) => ({
      id: co.id,
      country_name: co.name,
      cities: citiesOf.all(co.id).map((ci) => ({
        id: ci.id,
        city_name: ci.name,
        country_id: co.id,
        townships: townshipsOf
          .all(ci.id)
          .map((t) => ({ id: t.id, township_name: t.name, city_id: ci.id })),
        transportation_means: meansOf
          .all(ci.id)
          .map((t) => ({ id: t.id, transportation_mean_name: t.name, city_id: ci.id })),
      })),
    }));

  app.get('/setting-module/cloud/:key/country/with-cities-townships', async () => ({
    data: countries(),
  }));

  app.get(
    '/inventory-module/cloud/:key/warehouse',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: S.page,
            is_warehouse_ops_delivery: S.flag,
            status: S.flag,
            only_pickup_available: S.flag,
          },
        },
      },
    },
    async (req) => {
      const q = req.query as Record<string, string | undefined>;
      const data = warehouseRows
        .all()
        .filter(
          (w) =>
            (!isSet(q.only_pickup_available) || w.is_pickup) &&
            (!isSet(q.is_warehouse_ops_delivery) || w.is_ops_delivery) &&
            (!isSet(q.status) || w.status),
        )
        .map((w) => ({
          id: w.id,
          warehouse_name: w.name,
          ...(w.address ? { address: w.address } : {}),
          is_pickup_available: w.is_pickup,
          status: w.status,
          pick_up_timeslots: JSON.parse(w.timeslots),
        }));
      return { data };
    },
  );

  app.get(
    '/order-module/cloud/:key/payment-type',
    { schema: { querystring: { type: 'object', properties: { page: S.page, status: S.flag } } } },
    async () => {
      return {
        data: paymentTypeRows.all().map((r) => ({
          id: r.id,
          payment_type_code: r.code,
          payment_type_description: r.description,
          e_payment_type: r.e_payment_type,
        })),
      };
    },
  );

  // Built on the configured origin: a request's Host header is the caller's to choose.
  app.get('/user-module/cloud/organization/organization-asset-server/:key', async () => ({
    data: { asset_server_endpoint: `${ctx.origin()}/assets`, organization_id: ORGANIZATION_ID },
  }));
}
