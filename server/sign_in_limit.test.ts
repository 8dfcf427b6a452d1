// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Database } from './db/database';
import { demoUsers } from './demo_users';
import { recordWrongPassword, wrongPasswordWindowMs } from './sign_in_limit';
import { openStore } from './store';

let db: Database;

beforeAll(async () => {
  ({ db } = await openStore({ dataDir: undefined, users: demoUsers({}) }));
});
afterAll(() => db.close());

describe('the sign-in limit', () => {
  // Each attempt touches its own name's row and the rows due to go: names tried once and never
  // again do not pile up, and no attempt reads them all.
  it('keeps a row only for names whose wrong passwords still count', async () => {
    const start = Date.parse('2026-12-20T10:00:00Z');
    for (let n = 0; n < 20; n++) await recordWrongPassword(db, `guess-${n}`, start + n);
    const later = start + 19 + wrongPasswordWindowMs + 1;
    await recordWrongPassword(db, 'late', later);
    const rows = await db.query<{ username: string }>('SELECT username FROM sign_in_attempts');
    expect(rows.map((row) => row.username)).toEqual(['late']);
  });
});
