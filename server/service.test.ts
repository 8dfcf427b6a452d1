// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { type AppJson, call } from './test_http';
import { demoUser, startService, withStoreService } from './testing';

/**
 * Shared by the tests below. Those that close a service or need other options start their own.
 */
const service = withStoreService();

/**
 * Paths count from the origin and so carry /api/v1 themselves, which also lets tests reach /media
 * and unknown pages. Calls on apiBase leave that prefix out.
 */
const get = (path: string, headers?: Record<string, string>) =>
  call(service.origin, 'GET', path, { headers });

describe('CORS', () => {
  // Loopback origins are accepted on any port, and without one.
  it.each(['http://127.0.0.1:5173', 'http://localhost:4000', 'http://127.0.0.1'])(
    'lets %s send the client headers',
    async (origin) => {
      const preflight = await call(service.origin, 'OPTIONS', '/api/v1/apps/101/reviews', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization, content-type, accept',
        },
      });
      expect(preflight.status).toBe(204);
      // The origin is echoed back. Authorization has to be named in the allowed headers, since a
      // wildcard does not cover it in browsers.
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      expect(preflight.headers.get('access-control-allow-methods')).toContain('DELETE');
      expect(preflight.headers.get('access-control-allow-headers')).toBe(
        'Content-Type, Accept, Authorization',
      );
      // The preflight is not enough: a browser also checks this header on the actual answer before
      // it hands it to the page.
      const answer = await get('/api/v1/categories', { Origin: origin });
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  // One wrong scheme, one host that merely begins with the loopback address, and one foreign host.
  // Comparing origins by prefix would let the second one in.
  it.each(['https://127.0.0.1:5173', 'http://127.0.0.1.evil.example', 'http://evil.example'])(
    'gives %s no access',
    async (origin) => {
      const preflight = await call(service.origin, 'OPTIONS', '/api/v1/user', {
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
      expect(preflight.status).toBe(403);
      // The plain GET needs no preflight. The missing header is what makes the browser keep its
      // answer from the page.
      const answer = await get('/api/v1/categories', { Origin: origin });
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('faults', () => {
  it('make a route answer a status, until cleared', async () => {
    service.faults.set('GET /api/v1/apps/featured', { kind: 'status', status: 500 });
    const failed = await get('/api/v1/apps/featured', { Origin: 'http://127.0.0.1:5173' });
    expect(failed.status).toBe(500);
    expect(failed.json()).toEqual({ error: 'Injected fault' });
    // An injected error still carries the CORS header. Without it a browser client would see a
    // network failure instead of status 500.
    expect(failed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // A fault touches only the route of its key.
    expect((await get('/api/v1/collections')).status).toBe(200);
    service.faults.clear();
    expect((await get('/api/v1/apps/featured')).status).toBe(200);
  });

  // A string body is sent as it stands. The malformed answer has status 200 and a JSON content
  // type, so only parsing it reveals the fault.
  it('answer a chosen body, or JSON that does not parse', async () => {
    service.faults.set('GET /api/v1/user', { kind: 'status', status: 401, body: 'Expired' });
    expect((await get('/api/v1/user')).text).toBe('Expired');
    service.faults.set('GET /api/v1/categories', { kind: 'malformed' });
    const malformed = await get('/api/v1/categories');
    expect(malformed.status).toBe(200);
    expect(malformed.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(() => malformed.json()).toThrow(SyntaxError);
  });

  // One key with ":id" covers the reviews of each app, while the versions route, a different
  // pattern, still works.
  it('match a route pattern as well as one path', async () => {
    service.faults.set('GET /api/v1/apps/:id/reviews', { kind: 'status', status: 503 });
    expect((await get('/api/v1/apps/101/reviews')).status).toBe(503);
    expect((await get('/api/v1/apps/102/reviews')).status).toBe(503);
    expect((await get('/api/v1/apps/102/versions')).status).toBe(200);
  });

  it('hang a request without holding up close()', async () => {
    // Its own service, because the test ends by closing it.
    const own = await startService();
    own.faults.set('GET /api/v1/apps/featured', { kind: 'hang' });
    const hanging = fetch(`${own.apiBase}/apps/featured`);
    // The request is deliberately not awaited alone, as it would never settle while the fault
    // holds. Losing the race against 150 ms shows that it hangs.
    const waited = await Promise.race([
      hanging.then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 150)),
    ]);
    expect(waited).toBe('still waiting');
    // Must resolve although a request is still open; the client then sees its connection end, and
    // the fetch rejects.
    await own.close();
    await expect(hanging).rejects.toThrow();
  });

  // A key needs both a method and a path that starts with a slash. These lack the method, the path
  // and the slash in turn, and set() throws at once, not when a request comes in.
  it.each(['featured', 'GET', 'GET apps/featured'])('refuse the key "%s"', (key) => {
    expect(() => service.faults.set(key, { kind: 'hang' })).toThrow();
  });
});

describe('answers', () => {
  // Unknown paths under /api and /media answer in JSON, other pages in HTML. The last path ends in
  // an incomplete escape, which decodeURIComponent rejects, hence 400 and not 404.
  it.each([
    ['/api/v1/nothing-here', 404, 'application/json; charset=utf-8'],
    ['/nothing-here', 404, 'text/html; charset=utf-8'],
    ['/media/icons/999.svg', 404, 'application/json; charset=utf-8'],
    ['/api/v1/apps/%E0%A4%A/versions', 400, 'application/json; charset=utf-8'],
  ])('GET %s answers %i', async (path, status, type) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe(type);
  });

  it('answers a wrong method with 405 and the allowed ones', async () => {
    const answer = await call(service.apiBase, 'DELETE', '/apps/featured');
    expect(answer.status).toBe(405);
    // The path fits the fixed pattern and also one with ":id", but a method is listed only once,
    // so the header is a single GET.
    expect(answer.headers.get('allow')).toBe('GET');
  });

  // The token and the review are both made before the reset, so each can show that it is gone: the
  // review from the list, the token by a 401.
  it('reset() brings back the seed and forgets every token', async () => {
    const token = service.issueToken(demoUser);
    await call(service.apiBase, 'POST', '/apps/101/reviews', {
      token,
      body: { rating: 1, comment: 'Gone after reset' },
    });
    service.reset();
    const reviews = (await get('/api/v1/apps/101/reviews')).json<{ comment: string }[]>();
    expect(reviews.map((review) => review.comment)).not.toContain('Gone after reset');
    expect((await call(service.apiBase, 'GET', '/user', { token })).status).toBe(401);
  });

  it('refuses a token for someone who is not a demo user', () => {
    expect(() => service.issueToken('mallory')).toThrow('No demo user named mallory');
  });

  it('listens on loopback only', async () => {
    await expect(startService({ host: '0.0.0.0' })).rejects.toThrow('loopback');
  });

  // The variable is passed as an option, so process.env and the shared service stay untouched.
  it('takes the demo passwords from the environment', async () => {
    const own = await startService({ env: { NUVEX_DEMO_USER_PASSWORD: 'from-env' } });
    expect(own.demoAccounts.find((account) => account.username === demoUser)?.password).toBe(
      'from-env',
    );
    await own.close();
  });
});

describe('the seed catalogue', () => {
  // Asks for 100 at once so that the whole catalogue fits on one page. If the seed outgrew that,
  // the checks below would see only part of it.
  const allApps = async () => (await get('/api/v1/apps?per_page=100')).json<AppJson[]>();

  it('spreads 48 or more apps over eleven of the twelve categories', async () => {
    const apps = await allApps();
    expect(apps.length).toBeGreaterThanOrEqual(48);
    const used = new Set(apps.map((app) => app.category));
    const categories = (await get('/api/v1/categories')).json<string[]>();
    // Pins the one category left empty, so an app added to it fails here.
    expect(categories.filter((category) => !used.has(category))).toEqual(['Entertainment']);
    expect(apps.some((app) => app.description.length > 200)).toBe(true);
    // A seed row whose name has no entry in the seed texts gets empty strings and is caught here.
    expect(apps.every((app) => app.summary !== '' && app.description !== '')).toBe(true);
    expect(new Set(apps.map((app) => app.slug)).size).toBe(apps.length);
    expect(apps.every((app) => app.screenshots.length <= 5)).toBe(true);
    // Comparing sets demands that each count from 0 to 5 occurs at least once, not merely that
    // none is larger.
    expect(new Set(apps.map((app) => app.screenshots.length))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
  });

  it('serves its own icons and screenshots, with some missing on purpose', async () => {
    const apps = await allApps();
    // Some apps have no icon address at all, and others have one that answers 404. These are two
    // separate cases, so the empty ones are left out before fetching.
    const icons = apps.map((app) => app.icon_url).filter((url) => url !== '');
    expect(apps.some((app) => app.icon_url === '')).toBe(true);
    expect(icons.every((url) => url.startsWith(`${service.origin}/media/`))).toBe(true);
    const iconStatuses = await Promise.all(icons.map(async (url) => (await fetch(url)).status));
    expect(iconStatuses.filter((status) => status === 404).length).toBeGreaterThan(0);
    expect(iconStatuses.filter((status) => status === 200).length).toBeGreaterThan(30);
    const shots = apps.flatMap((app) => app.screenshots.map((shot) => shot.url));
    const shotStatuses = await Promise.all(shots.map(async (url) => (await fetch(url)).status));
    // Exactly one screenshot in the whole catalogue is missing; a second broken one fails the
    // test.
    expect(shotStatuses.filter((status) => status === 404)).toHaveLength(1);
    const image = await fetch(icons[0] ?? '');
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
    expect(await image.text()).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
  });

  it('is the same at every start', async () => {
    const other = await startService();
    // Media addresses begin with the origin of the service that gave them, which differs between
    // two running services, so they are blanked on both sides before comparing.
    const mine = (await allApps()).map((app) => ({ ...app, icon_url: '', screenshots: [] }));
    const theirs = (await (await fetch(`${other.apiBase}/apps?per_page=100`)).json()) as AppJson[];
    // Closed before the comparison, so a failed expectation does not leave it running.
    await other.close();
    expect(theirs.map((app) => ({ ...app, icon_url: '', screenshots: [] }))).toEqual(mine);
  });
});
