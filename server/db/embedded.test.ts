// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { demoUsers } from '../demo_users';
import { openStore } from '../store';
import type { Database } from './database';

/**
 * Checks what the embedded PostgreSQL promises its callers, on one in-memory database shared by
 * the tests: statements run off the calling thread, a failure reaches only its own caller, and
 * transactions stay whole. Statements wait in one queue, so several tests start work without
 * awaiting it and then look at the order of results.
 */
let db: Database;

beforeAll(async () => {
  ({ db } = await openStore({ dataDir: undefined, users: demoUsers({}) }));
});
afterAll(() => db.close());

// Long enough for the service's thread to run a timer meanwhile, on any machine.
const longStatement = 'SELECT count(*)::int AS count FROM generate_series(1, 1000000)';

describe('the embedded database', () => {
  it('leaves the service thread free while a statement runs', async () => {
    let timerRan = false;
    const answer = db.query<{ count: number }>(longStatement);
    // Set after the query is asked for; it can fire before the answer only if this thread's event
    // loop stays free.
    setTimeout(() => {
      timerRan = true;
    }, 0);
    expect(await answer).toEqual([{ count: 1_000_000 }]);
    expect(timerRan).toBe(true);
  });

  it('rejects a failing statement with PostgreSQL code and goes on answering', async () => {
    await expect(db.query('SELECT * FROM no_such_table')).rejects.toMatchObject({
      message: 'relation "no_such_table" does not exist',
      code: '42P01',
    });
    // The queue swallows a failed turn's error after its caller has received it, so the next
    // statement still runs.
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('rolls a transaction back when its work throws, and keeps it apart from others', async () => {
    // Created outside the transaction, so the rollback leaves the table in place.
    await db.script('CREATE TEMP TABLE notes (text text)');
    const failing = db.transaction(async (sql) => {
      await sql.query("INSERT INTO notes VALUES ('lost')");
      throw new Error('The work failed');
    });
    // Asked for while the transaction runs: it waits for the transaction's end.
    const read = db.query('SELECT text FROM notes');
    await expect(failing).rejects.toThrow('The work failed');
    // Run inside the open transaction, the read would have seen 'lost'.
    expect(await read).toEqual([]);
    await db.transaction((sql) => sql.query("INSERT INTO notes VALUES ('kept')"));
    expect(await db.query('SELECT text FROM notes')).toEqual([{ text: 'kept' }]);
  });
});
