// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { demoUsers } from '../demo_users';
import { openStore, replaceCatalogue, seedCatalogue } from '../store';
import type { AppRecord } from '../store_data';
import {
  appReviews,
  claimSlug,
  createApp,
  deleteApp,
  findApp,
  placeReview,
} from './catalogue_queries';
import type { Database } from './database';
import { readMigrations } from './migrations';

/**
 * Runs the catalogue's queries against one in-memory PostgreSQL that the tests share. The seed
 * catalogue is loaded again before each test, so a test may delete apps, zero counters or insert
 * thousands of rows without undoing it. The cases check what a load leaves behind, how reviews
 * move an app's rating and count, and how a new app gets its slug.
 */
let db: Database;
const users = demoUsers({});

beforeAll(async () => {
  ({ db } = await openStore({ dataDir: undefined, users }));
});
beforeEach(async () => replaceCatalogue(db, await seedCatalogue(), users));
afterAll(() => db.close());

/**
 * Finds the id by name, then reads the app through `findApp`, so tests compare the record callers
 * get. A name the seed lacks fails here with that name, not later as an undefined record.
 */
async function seedApp(name: string): Promise<AppRecord> {
  const rows = await db.query<{ id: string }>('SELECT id FROM apps WHERE name = $1', [name]);
  const app = await findApp(db, rows[0]?.id ?? '');
  if (app === undefined) throw new Error(`No seed app named ${name}`);
  return app;
}

/**
 * Each review carries the same `createdAt`, so the order `appReviews` returns can come only from
 * the order of writing.
 */
const review = (appId: string, userId: string, rating: number) =>
  placeReview(db, {
    appId,
    userId,
    userName: userId,
    rating,
    comment: 'x',
    createdAt: '2026-12-20T10:00:00.000Z',
  });

describe('a catalogue load', () => {
  it('leaves the apps table with every index the migrations make', async () => {
    const made = new Set<string>();
    // Replays the migrations' text: a created index joins the set and a dropped one leaves it.
    // Within one file creates count before drops, and only the plain `CREATE INDEX name ON apps`
    // form is recognised.
    for (const { text } of await readMigrations()) {
      for (const [, name] of text.matchAll(/CREATE INDEX (\w+) ON apps\b/g)) made.add(name ?? '');
      for (const [, name] of text.matchAll(/DROP INDEX (\w+)/g)) made.delete(name ?? '');
    }
    const rows = await db.query<{ name: string }>(
      "SELECT indexname AS name FROM pg_indexes WHERE tablename = 'apps' AND indexname <> ALL ($1)",
      [['apps_pkey', 'apps_slug_key']],
    );
    // If the pattern stopped matching, an empty set could equal an empty result; the lower bound
    // rules that out.
    expect(made.size).toBeGreaterThan(10);
    expect(new Set(rows.map((row) => row.name))).toEqual(made);
  });
});

describe('the rating of an app', () => {
  it('keeps moving after thousands of reviews instead of rounding back', async () => {
    const app = await seedApp('Terminus Shell');
    expect([app.rating, app.reviewCount]).toEqual([4.8, 3050]);
    // The exact sum goes from 4.8 × 3050 = 14640 to 14690, and 14690 / 3100 gives 4.74. An average
    // kept to two decimals would stick: 14641 / 3051 is 4.7988, which rounds back to 4.80.
    for (let n = 1; n <= 50; n++) await review(app.id, `critic-${n}`, 1);
    const after = await findApp(db, app.id);
    expect([after?.rating, after?.reviewCount]).toEqual([4.74, 3100]);
  });

  it.each([
    ['a first review counts', [['a', 4]], 1, 4],
    [
      'a second review by one user replaces the first',
      [
        ['a', 1],
        ['a', 5],
      ],
      1,
      5,
    ],
    [
      'reviews by two users both count',
      [
        ['a', 1],
        ['b', 4],
      ],
      2,
      2.5,
    ],
    [
      'a replacement moves the average of several',
      [
        ['a', 2],
        ['b', 3],
        ['a', 5],
      ],
      2,
      4,
    ],
  ] as const)('%s', async (_case, placed, count, rating) => {
    const { id } = await seedApp('Hexfall');
    // Rows and counters are cleared together, because `placeReview` adjusts the counters by
    // differences and does not recount the rows.
    await db.query('DELETE FROM reviews WHERE app_id = $1', [id]);
    await db.query('UPDATE apps SET review_count = 0, rating_sum = 0 WHERE id = $1', [id]);
    // One at a time, since order decides which review is replaced. In the last case the sum runs
    // 2, 5, then 5 + (5 - 2) = 8 over a count of 2, so 4.
    for (const [userId, stars] of placed) await review(id, userId, stars);
    const app = await findApp(db, id);
    expect([app?.reviewCount, app?.rating]).toEqual([count, rating]);
    const reviews = await appReviews(db, id, { page: 1, perPage: 20 });
    expect(reviews).toHaveLength(count);
    // A replacement is a delete and an insert, so it moves to the front: a's 5 comes before b's 3.
    expect(reviews[0]).toMatchObject({ userId: placed.at(-1)?.[0], rating: placed.at(-1)?.[1] });
  });

  it('is 0 for an app nobody has reviewed', async () => {
    const { id } = await seedApp('Hexfall');
    await db.query('UPDATE apps SET review_count = 0, rating_sum = 0 WHERE id = $1', [id]);
    expect((await findApp(db, id))?.rating).toBe(0);
  });
});

describe('app slugs', () => {
  const create = async (slugBase: string) =>
    (
      await createApp(db, {
        name: slugBase,
        slugBase,
        summary: '',
        description: '',
        category: 'Games',
        developer: 'Brightleaf Studio',
        owner: 'morgan',
        createdAt: '2026-12-20T10:00:00.000Z',
      })
    ).slug;

  it('numbers repeated names from 2, skipping numbers already in use', async () => {
    expect(await create('notes-3')).toBe('notes-3');
    const claimed = [];
    // With "notes-3" in use, "notes" is still free as it stands. The next claim gets 2; the one
    // after finds 2 and 3 taken and gets 4.
    for (const base of ['hexfall', 'notes', 'notes', 'notes', 'fresh'])
      claimed.push(await create(base));
    expect(claimed).toEqual(['hexfall-2', 'notes', 'notes-2', 'notes-4', 'fresh']);
  });

  it('gives the slug of a deleted app to the next app of that name', async () => {
    const hexfall = await seedApp('Hexfall');
    // The slug search looks only at existing rows, so deleting the app frees its slug.
    await deleteApp(db, hexfall.id);
    expect(await create('hexfall')).toBe('hexfall');
    expect(await create('hexfall')).toBe('hexfall-2');
  });

  // A search from 2, one query a number, would take seconds; the gap query is one statement.
  it('finds the next slug in one search after ten thousand of one name', async () => {
    // Makes "clone" and "clone-2" to "clone-10000" without a gap, so the first free number is
    // 10001.
    await db.query(
      `INSERT INTO apps (id, name, slug, summary, description, icon_url, category, developer,
        version, size, platforms, screenshots, created_at, updated_at)
      SELECT 'clone-' || n, 'Clone', CASE WHEN n = 1 THEN 'clone' ELSE 'clone-' || n END, '', '',
        '', 'Games', 'Someone', '1.0.0', '1 MB', '{}', '[]', now(), now()
      FROM generate_series(1, 10000) n`,
    );
    let statements = 0;
    // `claimSlug` takes a lock that lasts until its transaction ends, so it runs inside one. The
    // wrapper counts queries, which makes the check independent of the machine's speed.
    const slug = await db.transaction((sql) =>
      claimSlug(
        {
          query: (text, params) => {
            statements += 1;
            return sql.query(text, params);
          },
          script: (text) => sql.script(text),
        },
        'clone',
      ),
    );
    expect(slug).toBe('clone-10001');
    // The lock, then the search.
    expect(statements).toBe(2);
  });
});
