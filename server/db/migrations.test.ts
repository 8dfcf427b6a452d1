// @vitest-environment node
import { copyFile, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { demoUsers } from '../demo_users';
import { openStore } from '../store';
import type { Database } from './database';
import { migrate, migrationsDir, readMigrations } from './migrations';

/**
 * Runs `migrate` against one database opened through `openStore` and a temporary copy of the
 * shipped SQL files. The tests share both, and the first must run before the others, because it
 * compares every recorded migration with the shipped files, while the later ones record 900 and
 * 901 as well.
 */
let db: Database;
let dir: string;

beforeAll(async () => {
  ({ db } = await openStore({ dataDir: undefined, users: demoUsers({}) }));
  dir = await mkdtemp(`${tmpdir()}/nuvex-migrations-`);
  // The copies keep their names and so their versions, which the database has already recorded;
  // only files a test adds are pending.
  for (const migration of await readMigrations()) {
    await copyFile(`${migrationsDir}/${migration.name}`, `${dir}/${migration.name}`);
  }
});
afterAll(async () => {
  await db.close();
  await rm(dir, { recursive: true, force: true });
});

const tables = async (name: string) =>
  (await db.query('SELECT 1 FROM pg_tables WHERE tablename = $1', [name])).length;

describe('migrations', () => {
  it('are all applied to a new database, in order of their numbers', async () => {
    const applied = await db.query<{ name: string }>(
      'SELECT name FROM schema_migrations ORDER BY version',
    );
    const files = (await readMigrations()).map((migration) => migration.name);
    expect(files[0]).toBe('001_store.sql');
    expect(applied.map((row) => row.name)).toEqual(files);
  });

  it('apply a new file once, and never again at later starts', async () => {
    await writeFile(
      `${dir}/900_marks.sql`,
      'CREATE TABLE marks (n integer); INSERT INTO marks VALUES (1);',
    );
    expect(await migrate(db, dir)).toEqual(['900_marks.sql']);
    expect(await migrate(db, dir)).toEqual([]);
    expect(await db.query('SELECT n FROM marks')).toEqual([{ n: 1 }]);
  });

  it('leave nothing of a file that fails, so it runs again once it is fixed', async () => {
    await writeFile(`${dir}/901_broken.sql`, 'CREATE TABLE half (n integer); SELECT nothing;');
    // No column is called `nothing`, so PostgreSQL's error names it. The table made just before
    // goes too, since `migrate` works in one transaction.
    await expect(migrate(db, dir)).rejects.toThrow('nothing');
    expect(await tables('half')).toBe(0);
    await writeFile(`${dir}/901_broken.sql`, 'CREATE TABLE half (n integer);');
    // The failed run recorded no row for 901, so the rewritten file is still pending.
    expect(await migrate(db, dir)).toEqual(['901_broken.sql']);
    expect(await tables('half')).toBe(1);
  });
});
