// The stand-in's SQLite database: one file in the data folder, created and seeded at
// first start, kept across restarts.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { smsCodeHash } from './auth';
import { join } from 'node:path';
import { ensureDataDir, ensurePrivateFile, narrowIfPresent } from './dataDir';

export type DB = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, name_mm TEXT NOT NULL, parent_id INTEGER,
  is_featured INTEGER NOT NULL DEFAULT 0, cover_image TEXT, thumbnail_image TEXT
);
CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, is_featured INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS collections (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL DEFAULT '',
  cover_image TEXT, cover_image_thumbnail_768 TEXT, valid_from TEXT NOT NULL, valid_to TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS masters (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, foreign_name TEXT NOT NULL, brand TEXT NOT NULL,
  category_ids TEXT NOT NULL, product_image TEXT
);
CREATE TABLE IF NOT EXISTS variants (
  sku TEXT PRIMARY KEY, id INTEGER NOT NULL UNIQUE, master_id INTEGER NOT NULL, sku_name TEXT NOT NULL,
  options TEXT NOT NULL, position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS warehouses (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, is_pickup INTEGER NOT NULL, is_ops_delivery INTEGER NOT NULL,
  status INTEGER NOT NULL, timeslots TEXT NOT NULL, address TEXT
);
CREATE TABLE IF NOT EXISTS stock (
  sku TEXT NOT NULL, warehouse_id INTEGER NOT NULL, quantity INTEGER NOT NULL,
  PRIMARY KEY (sku, warehouse_id)
);
CREATE TABLE IF NOT EXISTS listings (
  id INTEGER PRIMARY KEY, master_id INTEGER NOT NULL, description TEXT NOT NULL,
  is_featured INTEGER NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS listing_items (
  id INTEGER PRIMARY KEY, listing_id INTEGER NOT NULL, sku TEXT NOT NULL, original_price REAL NOT NULL,
  discount_percentage INTEGER NOT NULL, position INTEGER NOT NULL, UNIQUE (listing_id, sku)
);
CREATE TABLE IF NOT EXISTS gallery (
  id INTEGER PRIMARY KEY, listing_id INTEGER NOT NULL, position INTEGER NOT NULL, path TEXT NOT NULL,
  skus TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS collection_listings (
  collection_id INTEGER NOT NULL, listing_id INTEGER NOT NULL, PRIMARY KEY (collection_id, listing_id)
);
CREATE TABLE IF NOT EXISTS countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cities (id INTEGER PRIMARY KEY, country_id INTEGER NOT NULL, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS townships (id INTEGER PRIMARY KEY, city_id INTEGER NOT NULL, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS transportation_means (id INTEGER PRIMARY KEY, city_id INTEGER NOT NULL, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS zone_pricing (
  id INTEGER PRIMARY KEY, city_id INTEGER NOT NULL, township_id INTEGER, transportation_mean_id INTEGER,
  price REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS payment_types (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL, description TEXT NOT NULL, e_payment_type INTEGER NOT NULL,
  status INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, phone TEXT UNIQUE, password_hash TEXT, first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '', email TEXT NOT NULL DEFAULT '', profile_image TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '', country_id INTEGER, city_id INTEGER, township_id INTEGER,
  registration_source INTEGER NOT NULL, is_verified INTEGER NOT NULL DEFAULT 0, firebase_uid TEXT,
  facebook_id TEXT UNIQUE, apple_id TEXT UNIQUE, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id);
CREATE TABLE IF NOT EXISTS favourites (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, listing_id INTEGER NOT NULL, created_at TEXT NOT NULL,
  UNIQUE (user_id, listing_id)
);
CREATE TABLE IF NOT EXISTS carts (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY, cart_id INTEGER NOT NULL, listing_id INTEGER NOT NULL, sku TEXT NOT NULL,
  quantity INTEGER NOT NULL, UNIQUE (cart_id, listing_id, sku)
);
CREATE TABLE IF NOT EXISTS sale_orders (
  id INTEGER PRIMARY KEY, order_no TEXT NOT NULL UNIQUE, user_id INTEGER NOT NULL, created_at TEXT NOT NULL,
  deliver_to TEXT NOT NULL, deliver_to_text TEXT NOT NULL, payment_type_id INTEGER,
  payment_status TEXT NOT NULL, sub_total REAL NOT NULL, transportation_fees REAL NOT NULL,
  total REAL NOT NULL, zone_pricing_id INTEGER
);
CREATE INDEX IF NOT EXISTS sale_orders_user ON sale_orders (user_id, id);
CREATE TABLE IF NOT EXISTS sale_order_items (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL, listing_id INTEGER NOT NULL, master_id INTEGER NOT NULL,
  sku TEXT NOT NULL, name TEXT NOT NULL, variants TEXT, quantity INTEGER NOT NULL, unit_price REAL NOT NULL,
  net_total REAL NOT NULL, image TEXT
);
-- order_hash: the SHA-256 of the order string, which is made again from the row and the
-- signing secret when needed; priced: the lines, prices and fee the amount was made of.
CREATE TABLE IF NOT EXISTS epayment_transactions (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, merch_order_id TEXT NOT NULL UNIQUE,
  payment_type_id INTEGER NOT NULL, amount REAL NOT NULL, order_hash TEXT NOT NULL, payload TEXT NOT NULL,
  status TEXT NOT NULL, sale_order_id INTEGER, created_at INTEGER NOT NULL, priced TEXT
);
-- restore: the answer is made again from its stored reference (restore names how).
CREATE TABLE IF NOT EXISTS idempotency (
  scope TEXT NOT NULL, key TEXT NOT NULL, fingerprint TEXT NOT NULL, status INTEGER NOT NULL,
  content_type TEXT, body BLOB, created_at INTEGER NOT NULL, user_id INTEGER, restore TEXT,
  PRIMARY KEY (scope, key)
);
-- code_hash: a keyed hash of the code; code is empty unless the test routes are on.
CREATE TABLE IF NOT EXISTS sms_sessions (
  id TEXT PRIMARY KEY, phone TEXT NOT NULL, code TEXT NOT NULL, expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0, confirmed_at INTEGER, uid TEXT, used_for_reset INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL, code_hash TEXT
);
CREATE INDEX IF NOT EXISTS sms_sessions_phone ON sms_sessions (phone, created_at);
-- Failed password and code checks, under keyed hashes of the phone and the address.
CREATE TABLE IF NOT EXISTS signin_failures (
  key TEXT PRIMARY KEY, count INTEGER NOT NULL, last_at INTEGER NOT NULL, ends_at INTEGER NOT NULL
);
`;

export function databasePath(dataDir: string): string {
  return join(dataDir, 'nuvella.sqlite');
}

export function openDatabase(dataDir: string): DB {
  ensureDataDir(dataDir);
  const path = databasePath(dataDir);
  // SQLite gives its -wal and -shm files the database file's own mode.
  ensurePrivateFile(path);
  for (const suffix of ['-wal', '-shm']) narrowIfPresent(path + suffix);
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  migrate(db);
  return db;
}

function columnsOf(db: DB, table: string): Set<string> {
  return new Set(
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name),
  );
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Brings a database of an older version to this one's schema, keeping its data. */
function migrate(db: DB): void {
  const idem = columnsOf(db, 'idempotency');
  if (!idem.has('user_id'))
    db.transaction(() => {
      // Older answers held live session tokens, under fingerprints of their passwords.
      db.prepare('DELETE FROM idempotency').run();
      db.prepare('ALTER TABLE idempotency ADD COLUMN user_id INTEGER').run();
    })();
  if (!idem.has('restore'))
    db.transaction(() => {
      // Kept answers to e-payments held their order strings and signatures in clear; a
      // repeat of one now starts a new transaction, which is harmless while it is unpaid.
      db.prepare(
        "DELETE FROM idempotency WHERE CAST(body AS TEXT) LIKE '%kbzpay_signature%'",
      ).run();
      db.prepare('ALTER TABLE idempotency ADD COLUMN restore TEXT').run();
    })();
  const tx = columnsOf(db, 'epayment_transactions');
  if (tx.has('order_string'))
    db.transaction(() => {
      db.prepare(
        'ALTER TABLE epayment_transactions RENAME COLUMN order_string TO order_hash',
      ).run();
      const rows = db.prepare('SELECT id, order_hash FROM epayment_transactions').all() as {
        id: number;
        order_hash: string;
      }[];
      const set = db.prepare('UPDATE epayment_transactions SET order_hash = ? WHERE id = ?');
      for (const r of rows) set.run(sha256Hex(r.order_hash), r.id);
    })();
  if (!tx.has('priced'))
    // Older transactions lack their prices; their order is checked against the amount paid.
    db.prepare('ALTER TABLE epayment_transactions ADD COLUMN priced TEXT').run();
  if (!columnsOf(db, 'warehouses').has('address'))
    // A store's address came later; an older seed's stores simply have none.
    db.prepare('ALTER TABLE warehouses ADD COLUMN address TEXT').run();
  if (!columnsOf(db, 'sms_sessions').has('code_hash'))
    // The codes are hashed once the secret is known (protectSmsCodes).
    db.prepare('ALTER TABLE sms_sessions ADD COLUMN code_hash TEXT').run();
}

export function isSeeded(db: DB): boolean {
  return !!db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get();
}

/** Empties every table; the caller seeds again. */
export function wipe(db: DB): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.transaction(() => {
    for (const t of tables) db.prepare(`DELETE FROM "${t.name}"`).run();
  })();
}

/** Keeps SMS codes as keyed hashes only: hashes and empties the codes an older version kept in clear. */
export function protectSmsCodes(db: DB, secret: string): void {
  db.transaction(() => {
    const rows = db
      .prepare("SELECT id, phone, code FROM sms_sessions WHERE code_hash IS NULL AND code != ''")
      .all() as { id: string; phone: string; code: string }[];
    const set = db.prepare('UPDATE sms_sessions SET code_hash = ? WHERE id = ?');
    for (const r of rows) set.run(smsCodeHash(secret, r.phone, r.code), r.id);
    db.prepare("UPDATE sms_sessions SET code = '' WHERE code != ''").run();
  })();
}
