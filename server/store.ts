// Where the service keeps what it remembers, and how a database is first filled.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { putUsers } from './db/account_queries';
import { clearCatalogue, insertCatalogue } from './db/catalogue_queries';
import type { Database } from './db/database';
import { openEmbedded } from './db/embedded';
import { readMigrations } from './db/migrations';
import { type DemoUser, demoUsers } from './demo_users';
import { seedCatalogue } from './seed_catalogue';
import type { CatalogueData } from './store_data';

const pgliteVersion = (
  JSON.parse(
    readFileSync(
      new URL('../node_modules/@electric-sql/pglite/package.json', import.meta.url),
      'utf8',
    ),
  ) as { version: string }
).version;

/** Puts the catalogue in place of whatever the database held, in one transaction. */
export function replaceCatalogue(db: Database, data: CatalogueData): Promise<void> {
  return db.transaction(async (sql) => {
    await clearCatalogue(sql);
    await insertCatalogue(sql, data);
  });
}

// A template is made again whenever the schema, the seed or PGlite changes.
async function seedTemplateKey(): Promise<string> {
  const hash = createHash('sha256');
  hash.update(pgliteVersion);
  for (const migration of await readMigrations()) hash.update(migration.text);
  hash.update(JSON.stringify(demoUsers({})));
  const seed = seedCatalogue(demoUsers({}));
  hash.update(
    JSON.stringify({ ...seed, versions: [...seed.versions], reviews: [...seed.reviews] }),
  );
  hash.update(JSON.stringify([...seed.microsoftAccounts]));
  return `seed-${hash.digest('hex').slice(0, 16)}`;
}

export interface StoreOptions {
  /** Where the embedded database lives; in memory when absent. */
  readonly dataDir: string | undefined;
  readonly users: readonly DemoUser[];
}

/** The embedded database, filled from the seed the first time; the users are brought up to date. */
export async function openStore(options: StoreOptions): Promise<Database> {
  const { db } = await openEmbedded(options.dataDir, {
    key: await seedTemplateKey(),
    prepare: async (fresh) => {
      await putUsers(fresh, demoUsers({}));
      await replaceCatalogue(fresh, seedCatalogue(demoUsers({})));
    },
  });
  await putUsers(db, options.users);
  return db;
}
