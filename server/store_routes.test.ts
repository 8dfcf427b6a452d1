// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { type AppJson, call, type ReviewJson } from './test_http';
import { demoDeveloper, demoUser, withStoreService } from './testing';

/**
 * Only a handle is made at this point. Its properties throw until beforeAll has started the
 * service, so they may be read inside tests but not while the file loads. The reset after each
 * test takes away posted reviews, created apps and issued tokens.
 */
const service = withStoreService();

/**
 * The base address is read when a request is made, not when this helper is defined, because the
 * service is not running yet at that moment.
 */
const get = (path: string, token?: string) => call(service.apiBase, 'GET', path, { token });

/**
 * Search also matches summaries, descriptions and developers, so the exact name is picked out of
 * the answer. A missing app throws with its name here, where otherwise the test would fail later
 * on an undefined id.
 */
async function appNamed(name: string): Promise<AppJson> {
  const apps = (await get(`/apps/search?q=${encodeURIComponent(name)}`)).json<AppJson[]>();
  const app = apps.find((candidate) => candidate.name === name);
  if (app === undefined) throw new Error(`No seed app named ${name}`);
  return app;
}

describe('token checks', () => {
  // Each entry is method, path and an optional body. The bodies are valid, so a 401 cannot be
  // confused with a refusal of the content.
  const protectedRoutes: [string, string, unknown?][] = [
    ['GET', '/user'],
    ['POST', '/apps/101/reviews', { rating: 5, comment: 'Nice' }],
    ['GET', '/developer'],
    ['GET', '/developer/apps'],
    ['POST', '/developer/apps', { name: 'X', category: 'Games' }],
    ['DELETE', '/developer/apps/101'],
    ['GET', '/auth/microsoft/account'],
    ['DELETE', '/auth/microsoft/account'],
  ];

  it.each(protectedRoutes)(
    '%s %s answers 401 without a token or with an unknown one',
    async (method, path, body) => {
      // With undefined no Authorization header is sent at all; the second value sends a
      // well-formed Bearer header whose token was never issued.
      for (const token of [undefined, 'not-a-token']) {
        const answer = await call(service.apiBase, method, path, { token, body });
        expect(answer.status).toBe(401);
        expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
        // The match is exact: a refusal carries an error text and no other key.
        expect(answer.json()).toEqual({ error: expect.any(String) });
      }
    },
  );

  it('logout revokes the token it was sent with, and only that one', async () => {
    const token = service.issueToken(demoUser);
    // A second token of the same user tells revoking one token apart from signing the user out
    // everywhere.
    const other = service.issueToken(demoUser);
    expect((await get('/user', token)).status).toBe(200);
    const logout = await call(service.apiBase, 'POST', '/auth/logout', { token });
    expect(logout.status).toBe(200);
    expect(logout.json()).toEqual({ ok: true });
    // The revoked token must fail while its sibling still works; checking only the first would
    // also pass if logout dropped all of the user's tokens.
    expect((await get('/user', token)).status).toBe(401);
    expect((await get('/user', other)).status).toBe(200);
  });

  it.each([
    [demoUser, false],
    [demoDeveloper, true],
  ])('GET /user for %s tells whether they are a developer', async (username, isDeveloper) => {
    // The flag comes from userJson, which sets it by whether the user record has a developer
    // value.
    const user = (await get('/user', service.issueToken(username))).json();
    expect(user).toMatchObject({ username, is_developer: isDeveloper });
  });

  it.each([
    ['GET', '/developer'],
    ['GET', '/developer/apps'],
    ['POST', '/developer/apps'],
    ['DELETE', '/developer/apps/101'],
  ])('%s %s refuses a signed-in user who is not a developer with 403', async (method, path) => {
    const token = service.issueToken(demoUser);
    // The POST gets a valid body so that 403 is the answer to the user's role, not to the content.
    // The other methods send none, and fetch would throw on a GET with a body.
    const body = method === 'POST' ? { name: 'X', category: 'Games' } : undefined;
    expect((await call(service.apiBase, method, path, { token, body })).status).toBe(403);
  });
});

describe('catalogue reads', () => {
  it('answers the twelve categories, the featured apps and collections of known apps', async () => {
    const categories = (await get('/categories')).json<string[]>();
    expect(categories).toHaveLength(12);
    const featured = (await get('/apps/featured')).json<AppJson[]>();
    expect(featured.length).toBeGreaterThanOrEqual(6);
    expect(featured.every((app) => app.is_featured)).toBe(true);
    // A page of 100 is the largest accepted, as 101 is refused below, so the whole catalogue has
    // to fit in one page for this set of ids to be complete.
    const all = (await get('/apps?per_page=100')).json<AppJson[]>();
    const ids = new Set(all.map((app) => app.id));
    const collections = (await get('/collections')).json<{ app_ids: string[] }[]>();
    expect(collections.length).toBeGreaterThanOrEqual(3);
    // Flattening the id lists checks every collection at once: an id left behind by a removed app
    // would fail here.
    expect(collections.flatMap((item) => item.app_ids).every((id) => ids.has(id))).toBe(true);
  });

  it('pages a category with page and per_page', async () => {
    // The seed holds six games, so pages of four give 4, then 2, then nothing.
    const page = (n: number) => get(`/apps?category=Games&page=${n}&per_page=4`);
    const first = (await page(1)).json<AppJson[]>();
    const second = (await page(2)).json<AppJson[]>();
    expect(first).toHaveLength(4);
    expect(second).toHaveLength(2);
    // A page past the end is an empty list, not an error.
    expect((await page(3)).json()).toEqual([]);
    expect([...first, ...second].every((app) => app.category === 'Games')).toBe(true);
    // Six distinct ids over both pages prove that no app is repeated across the page boundary and
    // none is skipped.
    expect(new Set([...first, ...second].map((app) => app.id)).size).toBe(6);
  });

  it('answers one app by its id as the lists give it, and 404 for an id it does not know', async () => {
    // Any listed app would do. Should the list have fewer than four, the id would be undefined and
    // the status check below would fail.
    const listed = (await get('/apps?per_page=100')).json<AppJson[]>()[3];
    const read = await get(`/apps/${listed?.id}`);
    expect(read.status).toBe(200);
    // Full equality holds because the list route and the single route both write the record
    // through appJson.
    expect(read.json()).toEqual(listed);
    const unknown = await get('/apps/no-such-app');
    expect(unknown.status).toBe(404);
    expect(unknown.json()).toEqual({ error: 'App not found' });
  });

  it('answers an empty list for a category without apps', async () => {
    // A category filter that matches nothing is a normal result, so the answer is an empty list
    // and not 404.
    expect((await get('/apps?category=Entertainment&page=1&per_page=20')).json()).toEqual([]);
  });

  // These cover each way a paging value can be bad: below 1, not a number, not whole, and one
  // above the largest page size.
  it.each(['page=0', 'page=-1', 'page=two', 'per_page=0', 'per_page=101', 'page=1.5'])(
    'refuses %s with 400',
    async (query) => {
      expect((await get(`/apps/search?q=a&${query}`)).status).toBe(400);
    },
  );

  // The third column only fills the test title; the callback takes the first two. The queries mix
  // upper and lower case to show that matching ignores it.
  it.each([
    ['HEXFALL', 'Hexfall', 'the name'],
    ['falling HEXAGONS', 'Hexfall', 'the summary'],
    ['multi-track timeline', 'Reelcut Video', 'the description'],
    ['saltbox interactive', 'Deep Keep', 'the developer'],
  ])('search for "%s" finds %s through %s', async (query, name) => {
    const apps = (await get(`/apps/search?q=${encodeURIComponent(query)}`)).json<AppJson[]>();
    // The check is for containment because a phrase may match further apps through other fields.
    expect(apps.map((app) => app.name)).toContain(name);
  });

  it('search filters by category and answers nothing for an unmatched query', async () => {
    // The query matches the developer Brightleaf Studio, who has four apps; the category then
    // narrows these to one. Both conditions must hold together.
    const apps = (await get('/apps/search?q=brightleaf&category=Health')).json<AppJson[]>();
    expect(apps.map((app) => app.name)).toEqual(['Trailhead']);
    expect((await get('/apps/search?q=zzzz-nothing')).json()).toEqual([]);
  });

  // Each function says whether two neighbours may stand in this order. Equal values are accepted,
  // since the order among ties is not fixed here. Names are compared without regard to case or
  // accents.
  const orders: [string, (a: AppJson, b: AppJson) => boolean][] = [
    ['popular', (a, b) => a.download_count >= b.download_count],
    ['rating', (a, b) => a.rating >= b.rating],
    ['newest', (a, b) => Date.parse(a.updated_at) >= Date.parse(b.updated_at)],
    ['name', (a, b) => a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }) <= 0],
  ];

  it.each(orders)('sort=%s orders the whole result', async (sort, isInOrder) => {
    // A blank query leaves the catalogue unfiltered, and one page of 100 takes it whole, so the
    // order is checked from end to end.
    const apps = (await get(`/apps/search?q=&page=1&per_page=100&sort=${sort}`)).json<AppJson[]>();
    // Without a minimum, an empty answer would have no pairs and pass the order check.
    expect(apps.length).toBeGreaterThanOrEqual(48);
    // Dropping the first app shifts the index by one, so apps[index] is the one before app: a, b,
    // c gives the pairs a-b and b-c.
    const pairs = apps.slice(1).map((app, index) => [apps[index] as AppJson, app] as const);
    // Comparing the offending pairs with an empty list makes a failure print them.
    expect(pairs.filter(([a, b]) => !isInOrder(a, b))).toEqual([]);
  });

  it('refuses an unknown sort key', async () => {
    expect((await get('/apps/search?q=a&sort=random')).status).toBe(400);
  });

  it('writes counts and review ratings as integers and prices as numbers', async () => {
    const apps = (await get('/apps?per_page=100')).json<AppJson[]>();
    expect(apps.every((app) => Number.isInteger(app.review_count))).toBe(true);
    expect(apps.every((app) => Number.isInteger(app.download_count))).toBe(true);
    // Both a free and a paid app have to be present, so a price lost or set to 0 everywhere would
    // be noticed.
    expect(apps.some((app) => app.price === 0) && apps.some((app) => app.price > 0)).toBe(true);
    const reviews = (await get(`/apps/${apps[0]?.id}/reviews`)).json<ReviewJson[]>();
    expect(reviews.every((review) => Number.isInteger(review.rating))).toBe(true);
  });

  it('lists versions newest first, starting with the current one', async () => {
    const app = await appNamed('Terminus Shell');
    const versions = (await get(`/apps/${app.id}/versions`)).json<{ version: string }[]>();
    // The first entry has to be the version the seed app currently carries, so a seed update of
    // this app must change the number here too.
    expect(versions[0]?.version).toBe('4.6.0');
    expect(versions.length).toBeGreaterThanOrEqual(1);
    expect((await get('/apps/no-such-app/versions')).status).toBe(404);
  });

  it('answers a download as an attachment', async () => {
    const app = await appNamed('Hexfall');
    const answer = await get(`/apps/${app.id}/download`);
    expect(answer.status).toBe(200);
    // The name is made of slug and version: "hexfall" and "3.8.1" joined by a hyphen, with .txt
    // added.
    expect(answer.headers.get('content-disposition')).toBe(
      'attachment; filename="hexfall-3.8.1.txt"',
    );
    expect(answer.text).toContain('Hexfall 3.8.1');
  });
});

describe('reviews', () => {
  // The default token is issued anew on each call that passes none, always for the plain demo
  // user. Two such calls therefore come from the same person, and the second review of an app
  // replaces the first.
  const post = (appId: string, body: unknown, token = service.issueToken(demoUser)) =>
    call(service.apiBase, 'POST', `/apps/${appId}/reviews`, { token, body });

  const developerToken = () => service.issueToken(demoDeveloper);

  // The two reviews come from different users on purpose; from one user the second would replace
  // the first and the list would grow by one only.
  it('stores posted reviews and lists them newest first', async () => {
    const app = await appNamed('Sheetwise');
    const before = (await get(`/apps/${app.id}/reviews`)).json<ReviewJson[]>();
    const first = await post(app.id, { rating: 4, comment: 'First thoughts' });
    expect(first.status).toBe(201);
    expect(first.json()).toMatchObject({ user_name: 'Alex Rivera', rating: 4 });
    await post(app.id, { rating: 2, comment: '  Second thoughts  ' }, developerToken());
    const after = (await get(`/apps/${app.id}/reviews?page=1&per_page=20`)).json<ReviewJson[]>();
    // The later review stands first, and the spaces around its comment are gone, so comments are
    // trimmed before they are stored.
    expect(after.map((review) => review.comment).slice(0, 2)).toEqual([
      'Second thoughts',
      'First thoughts',
    ]);
    // Growing by exactly two also relies on the seed having no review of this app by either demo
    // user, as that one would be replaced.
    expect(after).toHaveLength(before.length + 2);
    const times = after.map((review) => Date.parse(review.created_at));
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect((await appNamed('Sheetwise')).review_count).toBe(app.review_count + 2);
  });

  // The first column is the title. Ratings 0 and 6 lie just outside the range of 1 to 5, the text
  // '5' shows that strings are not converted, and the blank comment shows that spaces do not count
  // as content.
  it.each([
    ['a rating of 0', { rating: 0, comment: 'x' }],
    ['a rating of 6', { rating: 6, comment: 'x' }],
    ['a fractional rating', { rating: 4.5, comment: 'x' }],
    ['a rating as text', { rating: '5', comment: 'x' }],
    ['no comment', { rating: 5 }],
    ['a blank comment', { rating: 5, comment: '   ' }],
    ['a comment of 2,001 characters', { rating: 5, comment: 'a'.repeat(2001) }],
    ['an array body', [5, 'x']],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await post('101', body)).status).toBe(400);
  });

  it("replaces the user's earlier review of the app, in the list and in the figures", async () => {
    // A newly created app has no reviews, so the average can be worked out exactly from the ones
    // posted here.
    const created = await call(service.apiBase, 'POST', '/developer/apps', {
      token: developerToken(),
      body: { name: 'Fresh Start', category: 'Games' },
    });
    const { id } = created.json<AppJson>();
    const figures = async () => {
      // The figures are read back through search, which shows what the catalogue reports and not
      // just what the review list holds.
      const [app] = (await get('/apps/search?q=fresh%20start')).json<AppJson[]>();
      return [app?.review_count, app?.rating];
    };
    const token = service.issueToken(demoUser);
    await post(id, { rating: 1, comment: 'Slow to start' }, token);
    await post(id, { rating: 2, comment: 'Not for me' }, developerToken());
    // Ratings 1 and 2 give a count of 2 and an average of (1 + 2) / 2 = 1.5.
    expect(await figures()).toEqual([2, 1.5]);
    expect((await post(id, { rating: 5, comment: 'Fast now' }, token)).status).toBe(201);
    // The 1 has become a 5, so the average is (5 + 2) / 2 = 3.5 and the count stays 2. Had both
    // been kept, the count would be 3 and the average about 2.67.
    expect(await figures()).toEqual([2, 3.5]);
    const reviews = (await get(`/apps/${id}/reviews`)).json<ReviewJson[]>();
    // The replacing review counts as new, so it moves ahead of the developer's, which had been
    // written after the original.
    expect(reviews.map((review) => review.comment)).toEqual(['Fast now', 'Not for me']);
  });

  it('refuses a body that is not JSON, and a review of an unknown app', async () => {
    // A string body goes out exactly as written, so the service receives this broken JSON; an
    // object would have been serialised properly.
    expect((await post('101', '{rating: 5')).status).toBe(400);
    expect((await post('no-such-app', { rating: 5, comment: 'x' })).status).toBe(404);
  });
});

describe('developer apps', () => {
  const developerCall = (method: string, path: string, body?: unknown) =>
    call(service.apiBase, method, path, { token: service.issueToken(demoDeveloper), body });

  it('creates an app that the console lists first and the catalogue finds', async () => {
    const created = await developerCall('POST', '/developer/apps', {
      name: '  Garden Log  ',
      summary: 'Track what you plant',
      description: 'Notes for every bed.',
      category: 'Utilities',
    });
    expect(created.status).toBe(201);
    const app = created.json<AppJson>();
    // The slug comes from the trimmed name, and the developer is taken from the signed-in account,
    // as the request names none.
    expect(app).toMatchObject({
      name: 'Garden Log',
      slug: 'garden-log',
      category: 'Utilities',
      developer: 'Brightleaf Studio',
      icon_url: '',
      review_count: 0,
    });
    const mine = (await developerCall('GET', '/developer/apps')).json<AppJson[]>();
    expect(mine[0]?.id).toBe(app.id);
    expect((await get('/apps/search?q=garden%20log')).json<AppJson[]>().map((a) => a.id)).toEqual([
      app.id,
    ]);
  });

  // Names may repeat but slugs may not, and seed apps count as taken.
  it('gives apps of one name, or of a seed app’s name, slugs of their own', async () => {
    const slugs = [];
    for (const name of ['Hexfall', 'Twin', 'Twin', 'Twin!']) {
      const created = await developerCall('POST', '/developer/apps', { name, category: 'Games' });
      slugs.push(created.json<AppJson>().slug);
    }
    // "hexfall" belongs to the seed app, so the new one gets -2. "Twin!" reduces to the same
    // "twin" as the two before it, so it is the third and gets -3.
    expect(slugs).toEqual(['hexfall-2', 'twin', 'twin-2', 'twin-3']);
  });

  // Each body breaks one rule and is otherwise valid. The lengths are one above the limits that
  // the next test accepts.
  it.each([
    ['no name', { category: 'Games' }],
    ['a blank name', { name: ' ', category: 'Games' }],
    ['an unknown category', { name: 'X', category: 'Toys' }],
    ['a summary that is not text', { name: 'X', category: 'Games', summary: 3 }],
    ['a name of 101 characters', { name: 'n'.repeat(101), category: 'Games' }],
    ['a summary of 201 characters', { name: 'X', category: 'Games', summary: 's'.repeat(201) }],
    [
      'a description of 10,001 characters',
      { name: 'X', category: 'Games', description: 'd'.repeat(10_001) },
    ],
  ])('refuses an app with %s', async (_case, body) => {
    expect((await developerCall('POST', '/developer/apps', body)).status).toBe(400);
  });

  // The emoji takes two UTF-16 units, so 100 of them have a length of 200. A limit checked with
  // length would refuse this name; counting code points gives 100.
  it('takes texts at their limits, counted as a person counts characters', async () => {
    const created = await developerCall('POST', '/developer/apps', {
      name: '😀'.repeat(100),
      summary: 's'.repeat(200),
      description: 'd'.repeat(10_000),
      category: 'Games',
    });
    expect(created.status).toBe(201);
    // Spreading a string splits it by code point, whereas its length would be 200 here.
    expect([...created.json<AppJson>().name]).toHaveLength(100);
  });

  it('deletes the developer own app, and refuses someone else’s', async () => {
    const own = await appNamed('Trailhead');
    const others = await appNamed('Terminus Shell');
    expect((await developerCall('DELETE', `/developer/apps/${others.id}`)).status).toBe(403);
    // The refused delete must have changed nothing, so the other developer's app still answers.
    expect((await get(`/apps/${others.id}/versions`)).status).toBe(200);
    expect((await developerCall('DELETE', `/developer/apps/${own.id}`)).status).toBe(204);
    expect((await get(`/apps/${own.id}/versions`)).status).toBe(404);
    // A second delete finds no app, so it answers 404 and not 403.
    expect((await developerCall('DELETE', `/developer/apps/${own.id}`)).status).toBe(404);
    const mine = (await developerCall('GET', '/developer/apps')).json<AppJson[]>();
    expect(mine.map((app) => app.name)).not.toContain('Trailhead');
  });

  it('describes the developer with figures from their apps', async () => {
    const profile = (await developerCall('GET', '/developer')).json();
    // The four include Trailhead, which the test before this one deletes; the count holds because
    // the store is reset between tests.
    expect(profile).toMatchObject({ name: 'Brightleaf Studio', app_count: 4 });
  });
});

describe('Microsoft account link', () => {
  it('is linked for the developer until unlinked, and never for the plain user', async () => {
    const token = service.issueToken(demoDeveloper);
    const account = () => call(service.apiBase, 'GET', '/auth/microsoft/account', { token });
    expect((await account()).json()).toMatchObject({
      linked: true,
      account: { email: expect.any(String), display_name: 'Morgan Lee' },
    });
    // Unlinking uses the same token as reading, so both act on the same user's link.
    const unlink = () => call(service.apiBase, 'DELETE', '/auth/microsoft/account', { token });
    expect((await unlink()).status).toBe(204);
    expect((await account()).json()).toEqual({ linked: false });
    // Deleting a link that is gone is an error, while reading one that is absent is a normal
    // answer with linked set to false.
    expect((await unlink()).status).toBe(404);
    const plain = await get('/auth/microsoft/account', service.issueToken(demoUser));
    expect(plain.json()).toEqual({ linked: false });
  });
});
