// @vitest-environment node
// Runs only with DATABASE_URL set (`npm run test:service-on-server`, as CI does): the second
// service is a process of its own, so nothing but the database is shared.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { dropSchema } from './db/postgres_server';
import { call, type ReviewJson } from './test_http';
import { demoUser, type RunningService, startService } from './testing';

const url = process.env.DATABASE_URL ?? '';
/**
 * Both services are given this one random schema, which makes them share data while staying apart
 * from other test runs. Because the name is passed in, startService does not drop it on close, and
 * afterAll has to.
 */
const schema = `test_${randomBytes(8).toString('hex')}`;
let first: RunningService;
let second: ChildProcess;
let secondBase = '';

/**
 * Port 0 lets the system pick an unused port. The number is read while the probe is still
 * listening, and handed out only after it has closed, because the second service could not bind
 * the port before that.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The second process's address, once it says it is listening. */
function listening(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    // Output is collected across chunks, since the line with the address may arrive in pieces.
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const origin = /Store service: (\S+)/.exec(output)?.[1];
      if (origin !== undefined) resolve(origin);
    });
    // Ending early rejects, so the setup fails with the exit code and does not wait until it times
    // out. Once the address is known the promise is settled, and the kill in afterAll has no
    // effect on it.
    child.once('exit', (code) => reject(new Error(`The second service ended with ${code}`)));
  });
}

describe.skipIf(url === '')('two service processes over one database', () => {
  beforeAll(async () => {
    // The first service is fully started before the second is spawned, so the two do not set up
    // the same schema at the same moment.
    first = await startService({ databaseUrl: url, databaseSchema: schema });
    // The tsx import lets Node run the TypeScript entry directly. Standard output is piped because
    // listening reads the address from it; error output goes straight to the test's own.
    second = spawn(process.execPath, ['--import', 'tsx', 'server/serve.ts'], {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env: {
        ...process.env,
        NUVEX_SERVICE_PORT: String(await freePort()),
        NUVEX_DATABASE_SCHEMA: schema,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    secondBase = `${await listening(second)}/api/v1`;
  });
  afterAll(async () => {
    second.kill();
    await first.close();
    // Dropped last, after the first service has closed its use of the schema.
    await dropSchema({ url, schema });
  });

  it('serve the same users: a token issued by one works on the other', async () => {
    const token = first.issueToken(demoUser);
    // Asking the issuing service first shows that the token itself is good, so a failure on the
    // second points to the sharing.
    expect((await call(first.apiBase, 'GET', '/user', { token })).status).toBe(200);
    const user = await call(secondBase, 'GET', '/user', { token });
    expect(user.status).toBe(200);
    expect(user.json()).toMatchObject({ username: demoUser });
  });

  it('share reviews: one written through one is read through the other', async () => {
    const token = first.issueToken(demoUser);
    expect((await call(first.apiBase, 'GET', '/user', { token })).status).toBe(200);
    const body = { rating: 3, comment: 'Written through the second process' };
    expect((await call(secondBase, 'POST', '/apps/101/reviews', { token, body })).status).toBe(201);
    const reviews = (await call(first.apiBase, 'GET', '/apps/101/reviews')).json<ReviewJson[]>();
    // Reviews are listed newest first, so the one just written stands at the front.
    expect(reviews[0]?.comment).toBe('Written through the second process');
  });

  it('answer a read while another request waits on the database', async () => {
    const token = first.issueToken(demoUser);
    // A transaction of the test's own holds the app's row, so the review's statement waits on it.
    // Embedded, PGlite runs one statement at a time, so there only short statements keep it so.
    const holder = new pg.Client({
      connectionString: url,
      options: `-c search_path=${schema},public`,
    });
    await holder.connect();
    try {
      await holder.query('BEGIN');
      // The row lock lasts until this transaction ends, and a statement that needs the same row
      // has to wait for it.
      await holder.query("SELECT 1 FROM apps WHERE id = '101' FOR UPDATE");
      const body = { rating: 4, comment: 'Written while the app was held' };
      // Left without await on purpose: the answer cannot come before the COMMIT below, so awaiting
      // it here would hang the test.
      const review = call(first.apiBase, 'POST', '/apps/101/reviews', { token, body });
      let waiting = 0;
      // Polls until the server reports a lock that is not granted, which shows that the review has
      // reached the database and is blocked. A fixed pause could let the read run too early and
      // prove nothing. The cast to int makes the driver return a number, as it gives a bigint
      // count as a string.
      while (waiting === 0) {
        const rows = await holder.query<{ count: number }>(
          'SELECT count(*)::int AS count FROM pg_locks WHERE NOT granted',
        );
        waiting = rows.rows[0]?.count ?? 0;
      }
      // This read goes to the same service that holds the blocked request, so it answers only if
      // waiting on one statement does not hold up the others.
      expect((await call(first.apiBase, 'GET', '/apps?category=Games&per_page=20')).status).toBe(
        200,
      );
      // Ending the transaction frees the row, and the waiting review can then finish with 201.
      await holder.query('COMMIT');
      expect((await review).status).toBe(201);
    } finally {
      // Closing the connection also rolls back a transaction left open by a failed check, so the
      // lock cannot outlive the test and block the dropping of the schema.
      await holder.end();
    }
  });
});
