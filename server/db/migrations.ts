// The numbered SQL files beside this module, applied in order at start; each runs once per database.

import { readdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { Database } from './database';

export const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url));

const fileName = /^(\d{3})_[a-z0-9_]+\.sql$/;

// Two processes starting on one server take turns, so a migration is never applied twice.
const migrationLock = 25_001;

export interface Migration {
  readonly version: number;
  readonly name: string;
  readonly text: string;
}

export async function readMigrations(dir = migrationsDir): Promise<Migration[]> {
  const names = (await readdir(dir)).filter((name) => fileName.test(name)).sort();
  return Promise.all(
    names.map(async (name) => ({
      version: Number(fileName.exec(name)?.[1]),
      name,
      text: await readFile(`${dir}/${name}`, 'utf8'),
    })),
  );
}

/** Applies the migrations the database has not seen yet; answers the names of those it applied. */
export async function migrate(db: Database, dir = migrationsDir): Promise<string[]> {
  const migrations = await readMigrations(dir);
  return db.transaction(async (sql) => {
    await sql.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
    await sql.script(
      `CREATE TABLE IF NOT EXISTS schema_migrations (
        version integer PRIMARY KEY,
        name text NOT NULL,
        applied_at timestamptz NOT NULL DEFAULT now()
      )`,
    );
    const rows = await sql.query<{ version: number }>('SELECT version FROM schema_migrations');
    const applied = new Set(rows.map((row) => row.version));
    const pending = migrations.filter((migration) => !applied.has(migration.version));
    for (const migration of pending) {
      await sql.script(migration.text);
      await sql.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [
        migration.version,
        migration.name,
      ]);
    }
    return pending.map((migration) => migration.name);
  });
}
