// Where the service keeps what it remembers, and how a database is first filled.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { readCatalogue } from './catalogue';
import { putMicrosoftLinks, putUsers } from './db/account_queries';
import { clearCatalogue, insertCatalogue } from './db/catalogue_queries';
import type { Database } from './db/database';
import { openEmbedded } from './db/embedded';
import { readMigrations } from './db/migrations';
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
  return db.transaction(async (sql) => {
    await clearCatalogue(sql);
    await insertCatalogue(sql, data);
    await putMicrosoftLinks(sql, demoMicrosoftLinks(users));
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

export interface StoreOptions {
  /** Where the embedded database lives; in memory when absent. */
  readonly dataDir: string | undefined;
  readonly users: readonly DemoUser[];
  /** What a new database is filled with; the seed when absent. */
  readonly catalogue?: CatalogueData;
}

/**
 * The embedded database, filled from the catalogue when it is new; the users are brought up to
 * date. Whether it was new tells the caller whether the catalogue was loaded.
 */
export async function openStore(options: StoreOptions): Promise<{ db: Database; isNew: boolean }> {
  const users = demoUsers({});
  const { db, isNew } = await openEmbedded(options.dataDir, {
    key: await seedTemplateKey(),
    prepare: async (fresh) => {
      await putUsers(fresh, users);
      await replaceCatalogue(fresh, await seedCatalogue(), users);
    },
  });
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
