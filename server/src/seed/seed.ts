// Fills an empty database with the demo shop and draws its pictures into the data folder.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { DB } from '../db';
import { hashPasswordSync } from '../auth';
import { DEMO_PASSWORD, DEMO_PHONE, ORGANIZATION_ID } from '../config';
import { toE164 } from '../phone';
import {
  bannerPicture,
  categoryPicture,
  coverPicture,
  pictureKind,
  productPicture,
  skuColour,
} from './pictures';
import {
  BRANDS,
  CATEGORIES,
  COLLECTIONS,
  COLOURS,
  COUNTRIES,
  FEATURED_BRANDS,
  PAYMENT_TYPES,
  PRODUCTS,
  WAREHOUSES,
  ZONES,
  type ProductSeed,
} from './data';

/** Deterministic pseudo-random numbers, so every fresh start gives the same shop. */
function rng(seed: number): () => number {
  // The conversion to an unsigned 32-bit number lets any seed start the sequence; the returned
  // closure owns this state and moves it on with each call.
  let s = seed >>> 0;
  return () => {
    // Adding a constant and wrapping at 32 bits advances the state; the lines below only scramble
    // a copy, so the mixing never feeds back into the sequence.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift drops the sign before dividing by 2 to the power 32, so the result is at
    // least 0 and always below 1. Callers can scale and floor it without reaching the upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Reduces a category id to its leading digit by its length: 312 gives 3, 31 gives 3 and 3 stays 3.
 * This holds for ids of up to three digits; 1234 would give 12.
 */
function department(categoryId: number): number {
  return categoryId >= 100
    ? Math.floor(categoryId / 100)
    : categoryId >= 10
      ? Math.floor(categoryId / 10)
      : categoryId;
}

/**
 * One sellable variant of a product, as skusOf builds it for the variant, price and stock rows as
 * well as for the pictures.
 */
interface Sku {
  sku: string;
  name: string;
  options: { name: string; value: string }[];
  price: number;
  /**
   * Set only for the kinds that vary by colour; seed matches it against the product's colours to
   * tag gallery pictures with their skus.
   */
  colour?: string;
}

/**
 * Expands a product into its skus according to its kind. The order of the result matters: seed
 * stores the index as the position, and the first sku supplies the picture colour of a product
 * without colours as well as the line of a demo order.
 */
function skusOf(p: ProductSeed, listingId: number): Sku[] {
  const base = `NV${String(listingId).padStart(4, '0')}`;
  // Drops everything but letters and digits, so "30 ml" becomes "30ML". Two values of one product
  // that differ only in spaces or punctuation would end up with the same sku.
  const code = (v: string) => v.toUpperCase().replace(/[^A-Z0-9]/g, '');
  const out: Sku[] = [];
  // Surcharge for the size at index i. At a base price of 25000, three sizes cost 25000, 26000 and
  // 27000; below 20000 each step is 500.
  const sizeStep = (i: number) => (p.price >= 20000 ? 1000 : 500) * i;
  if (p.kind === 'none') out.push({ sku: base, name: p.name, options: [], price: p.price });
  if (p.kind === 'colour')
    for (const c of p.colours!)
      out.push({
        sku: `${base}-${code(c)}`,
        name: `${p.name} - ${c}`,
        options: [{ name: 'Colour', value: c }],
        price: p.price,
        colour: c,
      });
  if (p.kind === 'size')
    p.sizes!.forEach((s, i) =>
      out.push({
        sku: `${base}-${code(s)}`,
        name: `${p.name} - ${s}`,
        options: [{ name: 'Size', value: s }],
        price: p.price + sizeStep(i),
      }),
    );
  // Colours are the outer loop, so all sizes of one colour stay together. Here only the last size
  // costs extra, by a single step: S, M and L at 25000 cost 25000, 25000 and 26000.
  if (p.kind === 'colour-size')
    for (const c of p.colours!)
      p.sizes!.forEach((s, i) =>
        out.push({
          sku: `${base}-${code(c)}-${code(s)}`,
          name: `${p.name} - ${c} / ${s}`,
          options: [
            { name: 'Colour', value: c },
            { name: 'Size', value: s },
          ],
          price: p.price + (i === p.sizes!.length - 1 ? sizeStep(1) : 0),
          colour: c,
        }),
      );
  return out;
}

/**
 * Gives the calendar day in UTC as YYYY-MM-DD, counted from today; negative offsets lie in the
 * past.
 */
function isoDay(offsetDays: number): string {
  return new Date(Date.now() + offsetDays * 86400_000).toISOString().slice(0, 10);
}

/**
 * Draws the files whose paths seed stores in the database. The rows leave out the organisation
 * folder, so the rest of each path must match on both sides when a name changes.
 */
export function writePictures(assetsDir: string, bannerFolder: string): void {
  const write = (rel: string, svg: string) => {
    const file = join(assetsDir, rel);
    // Creates missing parent folders first; existing ones are accepted, so a repeated run simply
    // overwrites the files.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, svg);
  };
  const org = String(ORGANIZATION_ID);
  // Each picture in the colour of the skus it stands for: a colour's own, else the
  // product's first sku's.
  const drawn = PRODUCTS.map((p, i) => {
    const kind = pictureKind(p.name);
    // All products are resolved before the first file is written, so an unknown kind stops the run
    // without leaving a half-drawn folder.
    if (!kind) throw new Error(`No picture for the kind of "${p.name}"`);
    const first = skusOf(p, i + 1)[0];
    return { kind, colour: p.colours ? COLOURS[p.colours[0]].hex : skuColour(first.sku) };
  });
  PRODUCTS.forEach((p, i) => {
    // Ids are the index plus one, the same numbering seed gives its listings, so the order of
    // PRODUCTS ties pictures to rows.
    const id = i + 1;
    const { kind, colour } = drawn[i];
    write(`${org}/products/${id}/main.svg`, productPicture(kind, colour));
    write(`${org}/products/${id}/1.svg`, productPicture(kind, colour));
    if (p.colours)
      p.colours.forEach((c, ci) =>
        write(`${org}/products/${id}/c${ci + 1}.svg`, productPicture(kind, COLOURS[c].hex)),
      );
    else write(`${org}/products/${id}/2.svg`, productPicture(kind, colour, true));
  });
  // Collects the drawn products at or below a category. A product in 312 counts for 312 itself,
  // for 31 through the division by ten and for 3 through its department.
  const ofCategory = (id: number) =>
    drawn.filter((_d, i) => {
      const c = PRODUCTS[i].category;
      return c === id || department(c) === id || Math.floor(c / 10) === id;
    });
  COLLECTIONS.forEach((c, i) => {
    // Uses the same pick as seed's membership rows, so a cover shows products that really belong
    // to the collection.
    const items = drawn.filter((_d, pi) => c.pick(pi, PRODUCTS[pi]));
    write(`${org}/collections/${i + 1}/cover.svg`, coverPicture(items, c.colour, 800, 352));
    write(`${org}/collections/${i + 1}/cover_768.svg`, coverPicture(items, c.colour, 768, 338));
  });
  for (const c of CATEGORIES) {
    const items = ofCategory(c.id);
    const colour = skuColour(c.name);
    // A category without products borrows the first product's picture for its thumbnail, while its
    // cover is drawn from an empty list.
    const lead = items[0] ?? drawn[0];
    write(`${org}/categories/${c.id}/thumb.svg`, categoryPicture(lead.kind, lead.colour));
    write(`${org}/categories/${c.id}/cover.svg`, coverPicture(items, colour, 800, 352));
  }
  // The app asks for the banner below its folder, both at the asset root and, through
  // the organisation's storage base, below it.
  write(`${bannerFolder}/banners/register-popup-banner.jpg`, bannerPicture());
}

export function seed(db: DB, passwordCost: number): void {
  const random = rng(7);
  const run = db.transaction(() => {
    const ins = (sql: string) => db.prepare(sql);
    const cat = ins(
      'INSERT INTO categories (id, name, name_mm, parent_id, is_featured, cover_image, thumbnail_image) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const c of CATEGORIES)
      cat.run(
        c.id,
        c.name,
        c.name_mm,
        c.parent ?? null,
        c.featured ? 1 : 0,
        c.noPicture ? null : `categories/${c.id}/cover.svg`,
        c.noPicture ? null : `categories/${c.id}/thumb.svg`,
      );
    const brand = ins('INSERT INTO brands (name, is_featured) VALUES (?, ?)');
    for (const b of BRANDS) brand.run(b, FEATURED_BRANDS.has(b) ? 1 : 0);

    const wh = ins(
      'INSERT INTO warehouses (id, name, is_pickup, is_ops_delivery, status, timeslots, address) VALUES (?, ?, ?, 1, 1, ?, ?)',
    );
    for (const w of WAREHOUSES)
      wh.run(
        w.id,
        w.name,
        w.pickup ? 1 : 0,
        JSON.stringify(w.slots.map(([from_time, to_time]) => ({ from_time, to_time }))),
        w.address ?? null,
      );

    const master = ins(
      'INSERT INTO masters (id, name, foreign_name, brand, category_ids, product_image) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const variant = ins(
      'INSERT INTO variants (sku, id, master_id, sku_name, options, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const stock = ins('INSERT INTO stock (sku, warehouse_id, quantity) VALUES (?, ?, ?)');
    const listing = ins(
      'INSERT INTO listings (id, master_id, description, is_featured, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const item = ins(
      'INSERT INTO listing_items (listing_id, sku, original_price, discount_percentage, position) VALUES (?, ?, ?, ?, ?)',
    );
    const gallery = ins(
      'INSERT INTO gallery (listing_id, position, path, skus) VALUES (?, ?, ?, ?)',
    );
    let variantId = 1;
    let skuCounter = 0;
    PRODUCTS.forEach((p, i) => {
      const id = i + 1;
      // Listing 17 has no pictures at all (the app shows its logo); 22 only a product image.
      const noPictures = id === 17;
      master.run(
        id,
        p.name,
        p.name_mm,
        p.brand,
        JSON.stringify([p.category]),
        noPictures ? null : `products/${id}/main.svg`,
      );
      const featured = i % 2 === 0 || i % 7 === 1;
      listing.run(id, id, p.name, featured ? 1 : 0, isoDay(-i));
      const discount = i % 3 === 0 ? [10, 15, 20, 25][(i / 3) % 4] : 0;
      const skus = skusOf(p, id);
      skus.forEach((s, si) => {
        variant.run(s.sku, variantId++, id, s.name, JSON.stringify(s.options), si);
        item.run(id, s.sku, s.price, discount, si);
        skuCounter++;
        // Every eleventh sku is sold out everywhere; the rest has some stock.
        const soldOut = skuCounter % 11 === 0;
        for (const w of [1, 2, 4])
          stock.run(s.sku, w, soldOut ? 0 : Math.floor(random() * 8) + (w === 4 ? 5 : 0));
      });
      if (noPictures || id === 22) return;
      let pos = 0;
      gallery.run(id, pos++, `products/${id}/1.svg`, '[]');
      if (p.colours)
        p.colours.forEach((c, ci) => {
          const tagged = skus.filter((s) => s.colour === c).map((s) => s.sku);
          // A few listings send the skus as one text, as some back ends do.
          const skusValue =
            id % 10 === 5 ? JSON.stringify(tagged.join(',')) : JSON.stringify(tagged);
          gallery.run(id, pos++, `products/${id}/c${ci + 1}.svg`, skusValue);
        });
      else gallery.run(id, pos++, `products/${id}/2.svg`, '[]');
    });

    const coll = ins(
      'INSERT INTO collections (id, title, description, cover_image, cover_image_thumbnail_768, valid_from, valid_to) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const member = ins('INSERT INTO collection_listings (collection_id, listing_id) VALUES (?, ?)');
    COLLECTIONS.forEach((c, ci) => {
      const id = ci + 1;
      coll.run(
        id,
        c.title,
        `${c.title} at Nu Vella`,
        c.noCover ? null : `collections/${id}/cover.svg`,
        c.noCover ? null : `collections/${id}/cover_768.svg`,
        isoDay(c.from),
        isoDay(c.to),
      );
      PRODUCTS.forEach((p, i) => {
        if (c.pick(i, p)) member.run(id, i + 1);
      });
    });

    const country = ins('INSERT INTO countries (id, name) VALUES (?, ?)');
    const city = ins('INSERT INTO cities (id, country_id, name) VALUES (?, ?, ?)');
    const township = ins('INSERT INTO townships (id, city_id, name) VALUES (?, ?, ?)');
    const mean = ins('INSERT INTO transportation_means (id, city_id, name) VALUES (?, ?, ?)');
    let meanRow = 1;
    for (const co of COUNTRIES) {
      country.run(co.id, co.name);
      for (const ci of co.cities) {
        city.run(ci.id, co.id, ci.name);
        for (const [tid, tname] of ci.townships) township.run(tid, ci.id, tname);
        // A bus line may serve several cities; each city's offer is its own row.
        for (const [, mname] of ci.means) mean.run(meanRow++, ci.id, mname);
      }
    }
    const zone = ins(
      'INSERT INTO zone_pricing (city_id, township_id, transportation_mean_id, price) VALUES (?, ?, ?, ?)',
    );
    for (const z of ZONES) {
      let meanId: number | null = null;
      if (z.mean) {
        const c = COUNTRIES.flatMap((co) => co.cities).find((x) => x.id === z.city)!;
        const name = c.means.find(([mid]) => mid === z.mean)![1];
        meanId = (
          db
            .prepare('SELECT id FROM transportation_means WHERE city_id = ? AND name = ?')
            .get(z.city, name) as { id: number }
        ).id;
      }
      zone.run(z.city, z.township ?? null, meanId, z.price);
    }
    const pt = ins(
      'INSERT INTO payment_types (id, code, description, e_payment_type, status) VALUES (?, ?, ?, ?, 1)',
    );
    for (const t of PAYMENT_TYPES) pt.run(t.id, t.code, t.description, t.e_payment_type);

    seedShoppers(db, passwordCost);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
  });
  run();
}

/** The demo shopper with an address, a wishlist and a history of orders that pages. */
function seedShoppers(db: DB, passwordCost: number): void {
  const now = new Date().toISOString();
  const user = db
    .prepare(
      `INSERT INTO users (phone, password_hash, first_name, email, address, country_id, city_id, township_id,
         registration_source, is_verified, created_at) VALUES (?, ?, ?, ?, ?, 1, 1, 1, 3, 1, ?)`,
    )
    .run(
      toE164(DEMO_PHONE),
      hashPasswordSync(DEMO_PASSWORD, passwordCost),
      'Aye Aye',
      'aye.aye@nuvella.example',
      'No. 12, Hledan Road',
      now,
    );
  const userId = Number(user.lastInsertRowid);
  const fav = db.prepare(
    'INSERT INTO favourites (user_id, listing_id, created_at) VALUES (?, ?, ?)',
  );
  for (const l of [1, 5, 10]) fav.run(userId, l, now);

  const order = db.prepare(
    `INSERT INTO sale_orders (order_no, user_id, created_at, deliver_to, deliver_to_text, payment_type_id, payment_status,
       sub_total, transportation_fees, total, zone_pricing_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const line = db.prepare(
    `INSERT INTO sale_order_items (order_id, listing_id, master_id, sku, name, variants, quantity, unit_price, net_total, image)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const pick = db.prepare(
    `SELECT l.id AS listing_id, v.sku, v.sku_name, v.options, m.name, i.original_price, i.discount_percentage,
       (SELECT path FROM gallery g WHERE g.listing_id = l.id ORDER BY position LIMIT 1) AS image
     FROM listings l JOIN masters m ON m.id = l.master_id JOIN variants v ON v.master_id = m.id
       JOIN listing_items i ON i.listing_id = l.id AND i.sku = v.sku WHERE l.id = ? ORDER BY v.position LIMIT 1`,
  );
  const deliverTo = {
    is_transportation_mean: false,
    is_pickup_at_warehouse: false,
    name: 'Aye Aye',
    address: 'No. 12, Hledan Road',
    address_line_2: '',
    country_id: 1,
    city_id: 1,
    township_id: 1,
    phone: DEMO_PHONE,
    pickup_at_warehouse_id: '',
    pickup_at_warehouse_name: '',
    pickup_timeslot: '',
  };
  for (let n = 1; n <= 12; n++) {
    const created = new Date(Date.now() - (40 - n * 3) * 86400_000).toISOString();
    const items = [((n * 7) % 60) + 1, ((n * 13) % 60) + 2].map(
      (l) =>
        pick.get(l) as Record<string, unknown> & {
          original_price: number;
          discount_percentage: number;
        },
    );
    let sub = 0;
    const rows = items.map((it, k) => {
      const unit = netPrice(it.original_price, it.discount_percentage);
      const qty = k + 1;
      sub += unit * qty;
      return { it, unit, qty };
    });
    const fee = 2500;
    const o = order.run(
      `NV-${String(100000 + n)}`,
      userId,
      created,
      JSON.stringify(deliverTo),
      'Aye Aye, No. 12, Hledan Road, Kamaryut, Yangon',
      n % 4 === 0 ? 3 : null,
      n % 4 === 0 ? 'Paid' : 'Invoice Issued',
      sub,
      fee,
      sub + fee,
      1,
    );
    for (const { it, unit, qty } of rows) {
      const opts = JSON.parse(String(it.options)) as unknown[];
      line.run(
        o.lastInsertRowid,
        it.listing_id,
        it.listing_id,
        it.sku,
        it.name,
        opts.length ? String(it.options) : null,
        qty,
        unit,
        unit * qty,
        it.image ?? null,
      );
    }
  }
  db.prepare(
    `INSERT INTO users (phone, password_hash, first_name, registration_source, created_at) VALUES (?, ?, ?, 3, ?)`,
  ).run(toE164('09791234567'), hashPasswordSync(DEMO_PASSWORD, passwordCost), 'Ko Zaw', now);
}

/** Net price after a percentage discount, to whole kyat. */
export function netPrice(original: number, discountPercentage: number): number {
  // Rounds to the nearest multiple of 50, halves upwards: 12500 less 15 percent is 10625, which
  // becomes 10650. The rounding applies without a discount too, and to the unit price, before it
  // is multiplied by the quantity.
  return Math.round((original * (100 - discountPercentage)) / 100 / 50) * 50;
}
