/*
 * Opens the SQLite database, creates or completes its tables and fills in the fixed catalogue rows
 * before handing out the connection. The steps build on each other: the version check comes before
 * anything is written to the tables, the tables exist before columns are added to them, and the
 * seeding comes last. Each step can be repeated, so the same path serves a new file and one opened
 * many times before. The status ids and the clock format defined here are shared with the code
 * that stores and compares orders.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/** Bumped when the schema changes; a file with an older version is refused rather than half-migrated. */
const SCHEMA_VERSION = 1;

/**
 * No foreign key here has an ON DELETE rule, so child rows must go before their parent: an order's
 * recipients are deleted before the order. Uniqueness carries several rules: accounts clash on
 * email_norm rather than email, and the key (code, user_id) lets an account redeem a code once.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  email_norm TEXT NOT NULL UNIQUE,
  user_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  token_version INTEGER NOT NULL DEFAULT 0,
  referral_code TEXT NOT NULL UNIQUE,
  referred_by INTEGER REFERENCES users(id),
  credits_purchased INTEGER NOT NULL DEFAULT 0,
  credits_free INTEGER NOT NULL DEFAULT 0,
  credits_used INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  application_id INTEGER,
  application_version TEXT,
  platform_name TEXT,
  device_name TEXT,
  device_version TEXT,
  seen_at TEXT NOT NULL
);

-- Every change of a credit count, so a balance can be explained.
CREATE TABLE IF NOT EXISTS credit_events (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  amount INTEGER NOT NULL,
  reference TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS promo_codes (
  code TEXT PRIMARY KEY,
  credits INTEGER NOT NULL,
  kind TEXT NOT NULL DEFAULT 'promo',
  owner_user_id INTEGER REFERENCES users(id),
  expires_at TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS promo_redemptions (
  code TEXT NOT NULL REFERENCES promo_codes(code),
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (code, user_id)
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  product_group INTEGER NOT NULL,
  price_cents INTEGER NOT NULL,
  credits INTEGER NOT NULL,
  best_value INTEGER NOT NULL DEFAULT 0,
  most_popular INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS order_statuses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_number TEXT NOT NULL UNIQUE,
  status_type_id INTEGER NOT NULL REFERENCES order_statuses(id),
  product_code TEXT NOT NULL,
  message TEXT NOT NULL,
  sender_json TEXT NOT NULL,
  device_json TEXT NOT NULL,
  credits_needed INTEGER NOT NULL,
  credits_charged INTEGER,
  front_name TEXT,
  front_width INTEGER,
  front_height INTEGER,
  back_name TEXT,
  back_width INTEGER,
  back_height INTEGER,
  created_at TEXT NOT NULL,
  submitted_at TEXT,
  image_bytes INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders(user_id, created_at);
CREATE INDEX IF NOT EXISTS orders_by_status ON orders(status_type_id, created_at);

CREATE TABLE IF NOT EXISTS order_recipients (
  order_id INTEGER NOT NULL REFERENCES orders(id),
  position INTEGER NOT NULL,
  mailing_label TEXT,
  address1 TEXT,
  address2 TEXT,
  city TEXT,
  state TEXT,
  postal_code TEXT,
  country TEXT,
  credits INTEGER NOT NULL,
  recognised INTEGER NOT NULL,
  PRIMARY KEY (order_id, position)
);

-- A nonce pays once per account (see README).
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  nonce TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id),
  amount_cents INTEGER NOT NULL,
  credits INTEGER NOT NULL,
  transaction_id TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, nonce)
);

-- Only a hash of each reset token is kept, and mail bodies (which hold the links) are files
-- outside the database (mail.ts), so a leaked database cannot reset passwords.
CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at TEXT NOT NULL,
  used_at TEXT
);

-- The outbox's envelopes; each body is a file of its own (mail.ts), "body" stays empty.
CREATE TABLE IF NOT EXISTS mails (
  id INTEGER PRIMARY KEY,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  kind TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS apps (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon_name TEXT NOT NULL,
  apple_store_url TEXT NOT NULL,
  google_store_url TEXT
);
`;

export function openDatabase(file: string): Db {
  // ":memory:" is SQLite's name for a database without a file, so there is no folder to make.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // SQLite holds this setting per connection, not in the file, so it has to be set at each open
  // for the REFERENCES clauses to be enforced.
  db.pragma('foreign_keys = ON');
  // With a write-ahead log, readers can go on while another connection writes. It needs a file
  // beside the database, so an in-memory one is left out.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  const version = db.pragma('user_version', { simple: true }) as number;
  // A new file reports 0 and passes. Any other number than the current one is refused, newer as
  // well as older, and the handle is closed before the throw because the caller never receives it.
  if (version !== 0 && version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(`Database ${file} has schema version ${version}, expected ${SCHEMA_VERSION}`);
  }
  // IF NOT EXISTS skips a table that is already there, even when its columns differ from the text
  // above. A new column therefore needs an entry in addMissingColumns as well.
  db.exec(SCHEMA);
  addMissingColumns(db);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  seedCatalog(db);
  return db;
}

/** Columns added since a file was made; adding a column with a default keeps old rows valid. */
function addMissingColumns(db: Db): void {
  const orderColumns = db.prepare('PRAGMA table_info(orders)').all() as { name: string }[];
  // SQLite has no IF NOT EXISTS for columns and fails on a duplicate, so the name is looked up
  // first. A file just made from SCHEMA already has it.
  if (!orderColumns.some((c) => c.name === 'image_bytes')) {
    db.exec('ALTER TABLE orders ADD COLUMN image_bytes INTEGER NOT NULL DEFAULT 0');
  }
}

/**
 * UTC text of fixed width sorts in time order, so SQL can compare these columns as plain strings,
 * as the clean-up does with created_at.
 */
export const nowIso = () => new Date().toISOString();

/**
 * These numbers are stored in orders.status_type_id, so changing one would give existing orders
 * another meaning.
 */
export const ORDER_STATUS = {
  created: 1,
  submitted: 2,
  printed: 3,
  mailed: 4,
  cancelled: 5,
} as const;

/**
 * Editing the credits or expiry of a code here reaches new databases only; where the code already
 * exists, the insert is ignored.
 */
const PROMO_CODES = [
  { code: 'WELCOME5', credits: 5, expiresAt: null },
  { code: 'POSTCARD2', credits: 2, expiresAt: null },
  { code: 'SUMMER2020', credits: 3, expiresAt: '2020-09-01T00:00:00.000Z' },
] as const;

/** Catalogue rows every database needs; INSERT OR IGNORE keeps a reopened file as it was. */
function seedCatalog(db: Db): void {
  const now = nowIso();
  const status = db.prepare('INSERT OR IGNORE INTO order_statuses (id, name) VALUES (?, ?)');
  const product = db.prepare(
    `INSERT OR IGNORE INTO products (id, product_group, price_cents, credits, best_value, most_popular, sort_order)
     VALUES (?, 1, ?, ?, ?, ?, ?)`,
  );
  const promo = db.prepare(
    `INSERT OR IGNORE INTO promo_codes (code, credits, kind, expires_at, created_at) VALUES (?, ?, 'promo', ?, ?)`,
  );
  const app = db.prepare(
    `INSERT OR IGNORE INTO apps (id, name, icon_name, apple_store_url, google_store_url) VALUES (?, ?, ?, ?, ?)`,
  );
  // One transaction, so a failure partway leaves none of these rows behind.
  db.transaction(() => {
    // Orders refer to these rows by foreign key, so an order cannot be stored with a status
    // missing here.
    status.run(ORDER_STATUS.created, 'Created');
    status.run(ORDER_STATUS.submitted, 'Submitted');
    status.run(ORDER_STATUS.printed, 'Printed');
    status.run(ORDER_STATUS.mailed, 'Mailed');
    status.run(ORDER_STATUS.cancelled, 'Cancelled');
    // The arguments are id, price in cents, credits, best value, most popular and sort order.
    // Product 2 is 5 credits for 450 cents, or 90 each against 99 for a single one; product 4
    // comes to 2000 / 25 = 80.
    product.run(1, 99, 1, 0, 0, 1);
    product.run(2, 450, 5, 0, 1, 2);
    product.run(3, 850, 10, 0, 0, 3);
    product.run(4, 2000, 25, 1, 0, 4);
    for (const p of PROMO_CODES) promo.run(p.code, p.credits, p.expiresAt, now);
    // The maker's other app; it is not on the Android store, which the app list must cope with.
    app.run(
      2,
      'Velmora Greetings',
      'greetings',
      'https://apps.apple.com/app/velmora-greetings',
      null,
    );
  })();
}
