// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { call, type ReviewJson } from './test_http';
import { demoDeveloper, startService } from './testing';

let dataDir: string;

beforeAll(async () => {
  // mkdtemp adds random characters to the prefix, so parallel or repeated runs don't share data.
  dataDir = await mkdtemp(`${tmpdir()}/nuvex-data-`);
});
afterAll(() => rm(dataDir, { recursive: true, force: true }));

describe('a service with a data directory', () => {
  it('keeps apps, reviews and tokens across a restart', async () => {
    const first = await startService({ dataDir });
    // Issued by the first service and used again on the second, so the token itself must have been
    // kept for the later request to work.
    const token = first.issueToken(demoDeveloper);
    const created = await call(first.apiBase, 'POST', '/developer/apps', {
      token,
      body: { name: 'Kept Across Restarts', category: 'Games' },
    });
    expect(created.status).toBe(201);
    const { id } = created.json<{ id: string }>();
    const review = { rating: 4, comment: 'Still here tomorrow' };
    expect(
      (await call(first.apiBase, 'POST', `/apps/${id}/reviews`, { token, body: review })).status,
    ).toBe(201);
    // The first service must be closed before the second opens the same directory; the test is
    // about data read back after a stop.
    await first.close();

    const second = await startService({ dataDir });
    const apps = (await call(second.apiBase, 'GET', '/developer/apps', { token })).json<
      { id: string; name: string }[]
    >();
    const reviews = (await call(second.apiBase, 'GET', `/apps/${id}/reviews`)).json<ReviewJson[]>();
    // Closed before the final checks, so a failed expectation doesn't leave the service running.
    await second.close();
    expect(apps.map((app) => app.name)).toContain('Kept Across Restarts');
    expect(reviews.map((item) => item.comment)).toEqual(['Still here tomorrow']);
  });
});
