// PostgreSQL in this process (PGlite): in memory for tests, in a directory for `npm start`.

import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { PGlite, type Transaction } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';

import type { Database, Row, Sql } from './database';
import { migrate } from './migrations';

const extensions = { pg_trgm };

// Creating a database cluster takes PGlite seconds; loading a dump of a prepared one, half of one.
const templateDir = fileURLToPath(
  new URL('../../node_modules/.cache/nuvex-store/', import.meta.url),
);

function sqlOf(db: PGlite | Transaction): Sql {
  return {
    query: async <T extends Row>(text: string, params: readonly unknown[] = []) =>
      (await db.query<T>(text, [...params])).rows,
    script: async (text) => {
      await db.exec(text);
    },
  };
}

function databaseOf(db: PGlite): Database {
  return {
    ...sqlOf(db),
    transaction: (work) => db.transaction((tx) => work(sqlOf(tx))),
    close: () => db.close(),
  };
}

/** A prepared starting point: migrated, then filled by `prepare`, and remembered under `key`. */
export interface Template {
  readonly key: string;
  prepare(db: Database): Promise<void>;
}

/** Makes the template's dump unless it is already kept, so that later starts only load it. */
export async function prepareTemplate(template: Template): Promise<void> {
  await templateDump(template);
}

async function templateDump(template: Template): Promise<Blob> {
  const file = `${templateDir}${template.key}.tar`;
  if (existsSync(file)) return new Blob([await readFile(file)]);
  const db = await PGlite.create({ extensions });
  try {
    await migrate(databaseOf(db));
    await template.prepare(databaseOf(db));
    const dump = await db.dumpDataDir('none');
    await mkdir(templateDir, { recursive: true });
    // Test files start at once in several workers; each writes its own file and renames it.
    const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
    await writeFile(partial, Buffer.from(await dump.arrayBuffer()));
    await rename(partial, file);
    return dump;
  } finally {
    await db.close();
  }
}

/**
 * The database in `dataDir`, or in memory without one. A directory that holds no database yet, and
 * every in-memory one, starts from the template; an existing directory is migrated as it is.
 */
export async function openEmbedded(
  dataDir: string | undefined,
  template: Template,
): Promise<{ db: Database; isNew: boolean }> {
  const isNew = dataDir === undefined || !existsSync(`${dataDir}/PG_VERSION`);
  const db = isNew
    ? await PGlite.create({ dataDir, extensions, loadDataDir: await templateDump(template) })
    : await PGlite.create({ dataDir, extensions });
  const database = databaseOf(db);
  await migrate(database);
  return { db: database, isNew };
}
