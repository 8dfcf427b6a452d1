// Where the service keeps what it remembers, and how a database is first filled.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { readCatalogue } from './catalogue';
import { hasUsers, putMicrosoftLinks, putUsers } from './db/account_queries';
import { clearCatalogue, insertCatalogue } from './db/catalogue_queries';
import type { Database, Sql } from './db/database';
import { openEmbedded, prepareTemplate, type Template } from './db/embedded';
import { migrate, readMigrations } from './db/migrations';
import { openServer, type ServerPlace } from './db/postgres_server';
import { demoMicrosoftLinks, type DemoUser, demoUsers } from './demo_users';
import type { CatalogueData } from './store_data';

/** The seed: a catalogue file like any other. */
export const seedCataloguePath = fileURLToPath(new URL('./seed/catalogue.json', import.meta.url));

const pgliteVersion = (
  JSON.parse(
    readFileSync(
      new URL('../node_modules/@electric-sql/pglite/package.json', import.meta.url),
      'utf8',
    ),
  ) as { version: string }
).version;

let seed: Promise<CatalogueData> | undefined;

/** The seed catalogue, read once per process. */
export function seedCatalogue(): Promise<CatalogueData> {
  seed ??= readCatalogue(seedCataloguePath);
  return seed;
}

/**
 * Puts the catalogue in place of whatever the database held, in one transaction, with the demo
 * developer's Microsoft link; a failure leaves the database as it was.
 */
export function replaceCatalogue(
  db: Database,
  data: CatalogueData,
  users: readonly DemoUser[],
): Promise<void> {
  return db.transaction((sql) => writeCatalogue(sql, data, users));
}

async function writeCatalogue(sql: Sql, data: CatalogueData, users: readonly DemoUser[]) {
  await clearCatalogue(sql);
  await insertCatalogue(sql, data);
  await putMicrosoftLinks(sql, demoMicrosoftLinks(users));
}

// Two processes starting on one new database: the first fills it, the second finds it filled.
const fillLock = 25_002;

/** Fills a server's database that has no users yet; answers whether it did. */
async function fillIfEmpty(
  db: Database,
  data: CatalogueData,
  users: readonly DemoUser[],
): Promise<boolean> {
  return db.transaction(async (sql) => {
    await sql.query('SELECT pg_advisory_xact_lock($1)', [fillLock]);
    if (await hasUsers(sql)) return false;
    await putUsers(sql, users);
    await writeCatalogue(sql, data, users);
    return true;
  });
}

// A template is made again whenever the schema, the seed or PGlite changes.
async function seedTemplateKey(): Promise<string> {
  const hash = createHash('sha256');
  hash.update(pgliteVersion);
  for (const migration of await readMigrations()) hash.update(migration.text);
  hash.update(JSON.stringify(demoUsers({})));
  hash.update(readFileSync(seedCataloguePath));
  return `seed-${hash.digest('hex').slice(0, 16)}`;
}

/** The embedded database's starting point: migrated, with the demo users and the seed. */
async function seedTemplate(): Promise<Template> {
  const users = demoUsers({});
  return {
    key: await seedTemplateKey(),
    prepare: async (fresh) => {
      await putUsers(fresh, users);
      await replaceCatalogue(fresh, await seedCatalogue(), users);
    },
  };
}

/** Makes the seed's template ahead of the first start, as the test suite does before its files. */
export async function prepareSeedTemplate(): Promise<void> {
  await prepareTemplate(await seedTemplate());
}

export interface StoreOptions {
  /** Where the embedded database lives; in memory when absent. */
  readonly dataDir: string | undefined;
  /** A PostgreSQL server to keep everything on instead of the embedded database. */
  readonly server?: ServerPlace;
  readonly users: readonly DemoUser[];
  /** What a new database is filled with; the seed when absent. */
  readonly catalogue?: CatalogueData;
}

/**
 * The embedded database, filled from the catalogue when it is new; the users are brought up to
 * date. Whether it was new tells the caller whether the catalogue was loaded.
 */
export async function openStore(options: StoreOptions): Promise<{ db: Database; isNew: boolean }> {
  if (options.server !== undefined) return openServerStore(options, options.server);
  const { db, isNew } = await openEmbedded(options.dataDir, await seedTemplate());
  try {
    await putUsers(db, options.users);
    if (isNew && options.catalogue !== undefined) {
      await replaceCatalogue(db, options.catalogue, options.users);
    }
  } catch (error) {
    await db.close();
    throw error;
  }
  return { db, isNew };
}

async function openServerStore(
  options: StoreOptions,
  server: ServerPlace,
): Promise<{ db: Database; isNew: boolean }> {
  const db = await openServer(server);
  try {
    await migrate(db);
    const isNew = await fillIfEmpty(
      db,
      options.catalogue ?? (await seedCatalogue()),
      options.users,
    );
    await putUsers(db, options.users);
    return { db, isNew };
  } catch (error) {
    await db.close();
    throw error;
  }
}
