// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CatalogueError, decodeCatalogue, readCatalogue } from './catalogue';
import { type AppJson, call } from './test_http';
import { demoDeveloper, startService } from './testing';

/**
 * One temporary directory for the whole file. Tests that write into it use different names, so
 * they do not disturb each other.
 */
let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(`${tmpdir()}/nuvex-catalogue-`);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * The smallest entry these tests start from, with `fields` laid over it. Two plain calls therefore
 * clash on the id "a1", and changing only the id still leaves two entries with the slug "alpha",
 * which comes from the name.
 */
const app = (fields: Record<string, unknown> = {}) => ({ id: 'a1', name: 'Alpha', ...fields });
const apps = (...items: unknown[]) => ({ apps: items });

describe('a catalogue file', () => {
  // Each row holds a title, a value and the start or whole of the expected message. `toThrow`
  // looks for a text inside the message, so a row may stop early, as "expected a text or" does.
  // Rows with a valid first app show that the index names the faulty entry.
  it.each([
    ['not an object', [], 'catalogue: expected an object'],
    ['without apps', {}, 'apps: expected a list'],
    ['with an app that is not an object', apps(5), 'apps[0]: expected an object'],
    ['with an app without an id', apps({ name: 'x' }), 'apps[0].id: missing'],
    ['with an id that is a fraction', apps(app({ id: 1.5 })), 'apps[0].id: expected a text or'],
    [
      'with a rating that is text',
      apps(app(), app({ id: 'b', rating: '4' })),
      'apps[1].rating: expected a number',
    ],
    ['with a rating above 5', apps(app({ rating: 7 })), 'apps[0].rating: expected 0 to 5'],
    [
      'with a fractional review count',
      apps(app({ review_count: 2.5 })),
      'apps[0].review_count: expected a whole number',
    ],
    ['with a name that is a number', apps(app({ name: 7 })), 'apps[0].name: expected a text'],
    [
      'with a platform that is not text',
      apps(app({ platforms: ['Web', 3] })),
      'apps[0].platforms[1]: expected a text',
    ],
    [
      'with screenshots that are not a list',
      apps(app({ screenshots: {} })),
      'apps[0].screenshots: expected a list',
    ],
    [
      'with a date that is not one',
      apps(app({ updated_at: 'soon' })),
      'apps[0].updated_at: expected a date',
    ],
    [
      'with featured as text',
      apps(app({ is_featured: 'yes' })),
      'apps[0].is_featured: expected true or false',
    ],
    [
      'with a duplicate id',
      apps(app(), app({ name: 'Beta' })),
      'apps[1].id: "a1" is also apps[0]\'s',
    ],
    [
      'with a duplicate slug',
      apps(app(), app({ id: 'b' })),
      'apps[1].slug: "alpha" is also apps[0]\'s',
    ],
    [
      'with a collection naming an unknown app',
      { ...apps(app()), collections: [{ id: 'c', app_ids: ['a1', 'zz'] }] },
      'collections[0].app_ids[1]: no app has the id "zz"',
    ],
    [
      'with versions of an unknown app',
      { ...apps(app()), versions: { zz: [] } },
      'versions.zz: no app has the id "zz"',
    ],
    [
      'with a review of 6 stars',
      { ...apps(app()), reviews: { a1: [{ id: 'r', user_id: 'u', rating: 6 }] } },
      'reviews.a1[0].rating: expected a whole number from 1 to 5',
    ],
  ])('is refused %s, naming the entry and the key', (_case, value, message) => {
    // The value is decoded twice because one `toThrow` checks either the class or the message.
    expect(() => decodeCatalogue(value)).toThrow(CatalogueError);
    expect(() => decodeCatalogue(value)).toThrow(message);
  });

  it.each([
    ['unreadable', 'missing.json', undefined, 'Cannot read the catalogue'],
    ['not JSON', 'broken.json', '{"apps": [', 'is not JSON'],
  ])('is refused when %s', async (_case, name, content, message) => {
    // Undefined content means the file is never created, which is what makes the "unreadable" case
    // fail on reading.
    if (content !== undefined) await writeFile(`${dir}/${name}`, content);
    await expect(readCatalogue(`${dir}/${name}`)).rejects.toThrow(message);
  });

  it('gives missing keys the defaults the client reads, and versions from the app', () => {
    // The id is a number and the name is missing: 7 becomes the text "7", and the slug falls back
    // to "app-7". The second argument supplies the date for entries that have none.
    const data = decodeCatalogue(apps({ id: 7 }), '2026-12-01T00:00:00.000Z');
    expect(data.apps[0]).toMatchObject({
      id: '7',
      name: '',
      slug: 'app-7',
      version: '1.0.0',
      rating: 0,
      platforms: [],
      isFeatured: false,
      createdAt: '2026-12-01T00:00:00.000Z',
    });
    // No versions were given, so one is made from the app's own version and date, under the id as
    // text. `toEqual` also rules out a second entry.
    expect(data.versions.get('7')).toEqual([
      { version: '1.0.0', changelog: '', size: '', releasedAt: '2026-12-01T00:00:00.000Z' },
    ]);
  });
});

describe('a service started with a catalogue', () => {
  // Built so that each answer is distinct: two apps share "Maps" to show that categories are not
  // repeated, the collection lists its apps out of catalogue order, and one app is featured.
  const catalogue = {
    apps: [
      app({ category: 'Maps', download_count: 5, rating: 4.5, review_count: 2 }),
      app({ id: 'b2', name: 'Beta', category: 'Weather', developer: 'Brightleaf Studio' }),
      app({ id: 'c3', name: 'Gamma', category: 'Maps', is_featured: true }),
    ],
    collections: [{ id: 'trips', name: 'Trips', app_ids: ['c3', 'a1'] }],
  };

  it('serves that catalogue, its categories and collections, and takes new apps in them', async () => {
    const file = `${dir}/small.json`;
    await writeFile(file, JSON.stringify(catalogue));
    const service = await startService({ catalogue: file });
    const get = (path: string) => call(service.apiBase, 'GET', path);
    const all = (await get('/apps')).json<AppJson[]>();
    const categories = (await get('/categories')).json();
    const collections = (await get('/collections')).json<{ app_ids: string[] }[]>();
    const featured = (await get('/apps/featured')).json<AppJson[]>();
    const token = service.issueToken(demoDeveloper);
    const created = (category: string) =>
      call(service.apiBase, 'POST', '/developer/apps', { token, body: { name: 'New', category } });
    // "Weather" comes from the catalogue file, while "Games" is absent from it and must be
    // refused. The lists above were read before this, so they do not contain the new app.
    const inWeather = await created('Weather');
    const inGames = await created('Games');
    const mine = (await call(service.apiBase, 'GET', '/developer/apps', { token })).json<
      AppJson[]
    >();
    // Closing before the expectations keeps a failed one from leaving the service running; the
    // answers have already been read.
    await service.close();
    expect(all.map((item) => item.name)).toEqual(['Alpha', 'Beta', 'Gamma']);
    expect(all[0]).toMatchObject({ rating: 4.5, review_count: 2, download_count: 5 });
    expect(categories).toEqual(['Maps', 'Weather']);
    expect(collections.map((item) => item.app_ids)).toEqual([['c3', 'a1']]);
    expect(featured.map((item) => item.id)).toEqual(['c3']);
    expect(inWeather.status).toBe(201);
    expect(inGames.status).toBe(400);
    // Only one "New" appears, so the refused request stored nothing. Beta is listed without having
    // been posted: it is the one catalogue entry that names a developer.
    expect(mine.map((item) => item.name)).toEqual(['New', 'Beta']);
  });

  it('does not start with a bad one, and leaves the database as it was', async () => {
    // The three starts below share this directory, so what the first one stores can be looked for
    // in the last.
    const dataDir = `${dir}/data`;
    const first = await startService({ dataDir });
    const token = first.issueToken(demoDeveloper);
    const body = { name: 'Before The Bad File', category: 'Games' };
    expect((await call(first.apiBase, 'POST', '/developer/apps', { token, body })).status).toBe(
      201,
    );
    // The service is closed before the next start opens the same data directory.
    await first.close();
    const bad = `${dir}/bad.json`;
    // Both entries have the id "a1", so decoding fails at `apps[1].id`.
    await writeFile(bad, JSON.stringify(apps(app(), app())));
    await expect(startService({ dataDir, catalogue: bad })).rejects.toThrow('apps[1].id');
    // Started without a catalogue, so the answer shows what the directory still holds after the
    // refused start.
    const again = await startService({ dataDir });
    const found = (await call(again.apiBase, 'GET', '/apps/search?q=bad%20file')).json<AppJson[]>();
    await again.close();
    // Finding the posted app, and nothing else, shows that the failed start neither cleared the
    // database nor replaced its contents.
    expect(found.map((item) => item.name)).toEqual(['Before The Bad File']);
  });
});
