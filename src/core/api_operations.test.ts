// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { DecodeError, stringifyJson } from '../models/json';
import { MemorySecureStore, type SecureStore } from '../platform/secure_store';
import {
  type HttpPeer,
  json,
  type PeerAnswer,
  startHttpPeer,
  unreachableOrigin,
} from '../test/http_peer';
import { accessTokenKey, ApiClient, ApiException } from './api';
import * as samples from './sample_catalogue';

/**
 * The result is unknown because one table mixes methods with different answers; rows that look
 * into a result map it to plain values inside the call.
 */
type Call = (client: ApiClient) => Promise<unknown>;

/**
 * One peer serves the whole file. Its origin is known only after beforeAll, so clients that use it
 * are built inside the tests.
 */
let peer: HttpPeer;
let offlineBase: string;
beforeAll(async () => {
  peer = await startHttpPeer();
  offlineBase = `${await unreachableOrigin()}/api/v1`;
});
afterAll(() => peer.close());
afterEach(() => {
  // The array is emptied in place, through a cast that lifts its readonly type, so that each test
  // counts requests from zero. The answer last given to the peer is not reset here.
  (peer.requests as unknown[]).length = 0;
});

/**
 * Every call without an argument gets a new MemorySecureStore, so a token from one test cannot
 * reach the next. Tests that inspect the stored token pass their own store.
 */
function clientOf(secureStore: SecureStore = new MemorySecureStore()) {
  return new ApiClient({ baseUrl: `${peer.origin}/api/v1`, secureStore });
}

function offlineClient() {
  return new ApiClient({ baseUrl: offlineBase, secureStore: new MemorySecureStore() });
}

/**
 * The review count is a whole number on purpose: a later test swaps in 4.5 to make a single app
 * fail to decode.
 */
const app = (id: string, name: string) => ({ id, name, category: 'Games', review_count: 3 });
const created = { id: 'n1', name: 'Brand New', category: 'Games' };
/**
 * The createApp row compares the sent body with JSON.stringify(fields) as text, so the order of
 * these properties matters as well as their values.
 */
const fields = { name: 'Brand New', summary: 'One line', description: 'Long', category: 'Games' };

describe('requests', () => {
  // The columns are the name, the call, the peer's answer, the expected method and target, and the
  // expected body, which is empty where nothing is sent. Query parameters are compared as text, so
  // their order counts. Spaces become + in a query, as in rock+%26+roll, but %20 in a path, as in
  // the deleteApp row.
  it.each<[string, Call, PeerAnswer, string, string]>([
    ['getFeaturedApps', (c) => c.getFeaturedApps(), json([]), 'GET /apps/featured', ''],
    ['getCollections', (c) => c.getCollections(), json([]), 'GET /collections', ''],
    ['getCategories', (c) => c.getCategories(), json([]), 'GET /categories', ''],
    [
      'getAppsByCategory',
      (c) => c.getAppsByCategory('Dev Tools & More'),
      json([]),
      'GET /apps?category=Dev+Tools+%26+More&page=1&per_page=20',
      '',
    ],
    [
      'searchApps with a query only',
      (c) => c.searchApps('rock & roll'),
      json([]),
      'GET /apps/search?q=rock+%26+roll&page=1&per_page=20',
      '',
    ],
    [
      'searchApps with a category and a sort key',
      (c) => c.searchApps('chat', { category: 'Social', sort: 'rating' }),
      json([]),
      'GET /apps/search?q=chat&page=1&per_page=20&category=Social&sort=rating',
      '',
    ],
    [
      'searchApps with a sort key only',
      (c) => c.searchApps('', { sort: 'newest' }),
      json([]),
      'GET /apps/search?q=&page=1&per_page=20&sort=newest',
      '',
    ],
    ['getAppVersions', (c) => c.getAppVersions('42'), json([]), 'GET /apps/42/versions', ''],
    [
      'getAppVersions with / and ? in the id',
      (c) => c.getAppVersions('a/b?c'),
      json([]),
      'GET /apps/a%2Fb%3Fc/versions',
      '',
    ],
    [
      'getAppReviews',
      (c) => c.getAppReviews('nuvex-quill'),
      json([]),
      'GET /apps/nuvex-quill/reviews?page=1&per_page=20',
      '',
    ],
    [
      'getAppsByCategory for a later page',
      (c) => c.getAppsByCategory('Games', 3),
      json([]),
      'GET /apps?category=Games&page=3&per_page=20',
      '',
    ],
    [
      'searchApps for a later page, which keeps the order of the first',
      (c) => c.searchApps('chat', { category: 'Social', sort: 'rating', page: 12 }),
      json([]),
      'GET /apps/search?q=chat&page=12&per_page=20&category=Social&sort=rating',
      '',
    ],
    [
      'getAppReviews for a later page',
      (c) => c.getAppReviews('nuvex-quill', 2),
      json([]),
      'GET /apps/nuvex-quill/reviews?page=2&per_page=20',
      '',
    ],
    [
      'submitReview',
      (c) => c.submitReview('7', 4, 'Nice & "quick"'),
      json({ user_name: 'sam', rating: 4, comment: 'Nice' }, 201),
      'POST /apps/7/reviews',
      '{"rating":4,"comment":"Nice & \\"quick\\""}',
    ],
    ['getCurrentUser', (c) => c.getCurrentUser(), json({ username: 'sam' }), 'GET /user', ''],
    [
      'loginWithCode',
      (c) => c.loginWithCode('abc 123'),
      json({ username: 'sam' }),
      'POST /auth/callback',
      '{"code":"abc 123"}',
    ],
    [
      'loginWithCode with a code verifier',
      (c) => c.loginWithCode('abc', 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk'),
      json({ username: 'sam' }),
      'POST /auth/callback',
      '{"code":"abc","code_verifier":"dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk"}',
    ],
    ['logout', (c) => c.logout(), json({}), 'POST /auth/logout', ''],
    ['getDeveloperProfile', (c) => c.getDeveloperProfile(), json({}), 'GET /developer', ''],
    ['getDeveloperApps', (c) => c.getDeveloperApps(), json([]), 'GET /developer/apps', ''],
    [
      'createApp',
      (c) => c.createApp(fields),
      json(created, 201),
      'POST /developer/apps',
      JSON.stringify(fields),
    ],
    [
      'deleteApp',
      (c) => c.deleteApp("it's (1)*"),
      { status: 204 },
      'DELETE /developer/apps/it%27s%20%281%29%2A',
      '',
    ],
    [
      'getMicrosoftStoreCatalog with a page only',
      (c) => c.getMicrosoftStoreCatalog({ page: 13 }),
      json({}),
      'GET /microsoft-store/catalog?page=13',
      '',
    ],
    [
      'getMicrosoftStoreCatalog with everything',
      (c) => c.getMicrosoftStoreCatalog({ category: 'Games', page: 2, query: 'a b' }),
      json({}),
      'GET /microsoft-store/catalog?page=2&category=Games&q=a+b',
      '',
    ],
    [
      'getMicrosoftLinkedAccount',
      (c) => c.getMicrosoftLinkedAccount(),
      json({}),
      'GET /auth/microsoft/account',
      '',
    ],
    [
      'unlinkMicrosoftAccount',
      (c) => c.unlinkMicrosoftAccount(),
      { status: 200 },
      'DELETE /auth/microsoft/account',
      '',
    ],
  ])('%s sends one request', async (_name, call, answer, line, body) => {
    peer.answer(() => answer);
    // The result is ignored, since several of these reads would resolve with samples even after a
    // failure. What the peer recorded is the evidence.
    await call(clientOf());
    // Comparing the whole list, not just its first entry, also fails when a call sends a second
    // request.
    expect(peer.requests.map((r) => `${r.method} ${r.target.replace('/api/v1', '')}`)).toEqual([
      line,
    ]);
    // The body is compared as raw text, which pins down escaping and key order. The optional
    // chaining only satisfies the type, as the check above has already found one request.
    expect(peer.requests[0]?.body).toBe(body);
  });

  // A URL parser resolves dot segments, so /apps/../versions would turn into /versions and ask for
  // something else. An empty id would leave /apps//versions. Such ids must be stopped before a
  // request is made.
  it.each<[string, string, Call]>([
    ['getAppVersions', '..', (c) => c.getAppVersions('..')],
    ['getAppReviews', '.', (c) => c.getAppReviews('.')],
    ['getAppVersions', 'an empty', (c) => c.getAppVersions('')],
    ['getAppReviews', 'an empty', (c) => c.getAppReviews('')],
  ])('%s with %s id sends nothing and answers the samples', async (_name, _id, call) => {
    // These two reads have samples, so the refused id ends in the fallback and not in an error:
    // three sample versions or three sample reviews.
    await expect(call(clientOf())).resolves.toHaveLength(3);
    expect(peer.requests).toHaveLength(0);
  });

  // With no samples to answer with, these calls must let the error out. Sent as it stands, a
  // delete of '..' would resolve to /developer/ and no longer name an app.
  it.each<[string, string, Call]>([
    ['deleteApp', '..', (c) => c.deleteApp('..')],
    ['deleteApp', 'an empty', (c) => c.deleteApp('')],
    ['submitReview', 'an empty', (c) => c.submitReview('', 4, 'Fine')],
    ['getApp', 'an empty', (c) => c.getApp('')],
  ])('%s with %s id sends nothing and raises', async (_name, _id, call) => {
    await expect(call(clientOf())).rejects.toThrow(RangeError);
    // A RangeError alone would not prove that nothing went out, so the peer's record is checked
    // too.
    expect(peer.requests).toHaveLength(0);
  });
});

describe('the download address', () => {
  // This client needs no peer: downloadAddress returns its text directly and the test sends no
  // request.
  const client = new ApiClient({
    baseUrl: 'https://mirror.test/api/v1',
    secureStore: new MemorySecureStore(),
  });

  // Left as they are, a slash would split the id, ? would start a query and # a fragment, so
  // a/b?c#d has to become a%2Fb%3Fc%23d. Three dots are no dot segment and pass unchanged.
  it.each([
    ['42', 'https://mirror.test/api/v1/apps/42/download'],
    ['a/b', 'https://mirror.test/api/v1/apps/a%2Fb/download'],
    ['a/b?c#d', 'https://mirror.test/api/v1/apps/a%2Fb%3Fc%23d/download'],
    ['...', 'https://mirror.test/api/v1/apps/.../download'],
  ])("of %s is %s, under the client's own base", (id, address) => {
    expect(client.downloadAddress(id)).toBe(address);
  });

  it.each(['.', '..', ''])('of "%s" is refused, as it would not name the app', (id) => {
    // downloadAddress throws directly and returns no promise, so the call is wrapped in a function
    // for toThrow to run.
    expect(() => client.downloadAddress(id)).toThrow(RangeError);
  });
});

describe('answers', () => {
  // Several rows fix a conversion. The category body is written by hand because json() could not
  // send 1.50, which must come back as '1.50' and not '1.5'. Numeric app_ids turn into text, so
  // [1, '2'] gives ['1', '2']. A review's username fills user_name, and a null display_name gives
  // way to name.
  it.each<[string, Call, PeerAnswer, unknown]>([
    [
      'getFeaturedApps keeps the service order',
      (c) => c.getFeaturedApps().then((apps) => apps.map((a) => a.name)),
      json([app('2', 'Zeta'), app('1', 'Alpha')]),
      ['Zeta', 'Alpha'],
    ],
    [
      'getCategories gives every element as text',
      (c) => c.getCategories(),
      { contentType: 'application/json', body: '["Games", 7, 1.50, true, null]' },
      ['Games', '7', '1.50', 'true', 'null'],
    ],
    [
      'getCollections decodes collections',
      (c) => c.getCollections().then((list) => list.map((x) => [x.name, x.app_ids])),
      json([{ name: 'Picks', app_ids: [1, '2'] }]),
      [['Picks', ['1', '2']]],
    ],
    [
      'getAppReviews decodes reviews',
      (c) => c.getAppReviews('1').then((list) => list.map((r) => [r.user_name, r.rating])),
      json([{ username: 'alex', rating: 3 }]),
      [['alex', 3]],
    ],
    [
      'getAppVersions decodes versions',
      (c) => c.getAppVersions('1').then((list) => list.map((v) => v.version)),
      json([{ version: '3.0.0' }, { version: '2.9.1' }]),
      ['3.0.0', '2.9.1'],
    ],
    [
      'getDeveloperProfile decodes the developer',
      (c) => c.getDeveloperProfile().then((d) => [d.name, d.app_count]),
      json({ name: 'Ada', app_count: 3 }),
      ['Ada', 3],
    ],
    [
      'getDeveloperApps decodes the apps',
      (c) => c.getDeveloperApps().then((apps) => apps.map((a) => a.id)),
      json([app('7', 'Mine')]),
      ['7'],
    ],
    [
      'submitReview decodes the accepted review',
      (c) => c.submitReview('1', 5, 'Great').then((r) => [r.user_name, r.rating, r.comment]),
      json({ user_name: 'sam', rating: 5, comment: 'Great' }),
      ['sam', 5, 'Great'],
    ],
    [
      'createApp decodes the created app',
      (c) => c.createApp(fields).then((a) => [a.id, a.name]),
      json(created, 201),
      ['n1', 'Brand New'],
    ],
    [
      'getCurrentUser decodes the user',
      (c) => c.getCurrentUser().then((u) => [u.username, u.display_name]),
      json({ username: 'sam', display_name: null, name: 'Sam' }),
      ['sam', 'Sam'],
    ],
    [
      'getMicrosoftStoreCatalog hands back the object as written',
      (c) => c.getMicrosoftStoreCatalog({ page: 2 }).then(stringifyJson),
      json({ data: [{ price: 499 }], pagination: { page: 2, total: 1.0 } }),
      '{"data":[{"price":499}],"pagination":{"page":2,"total":1}}',
    ],
  ])('%s', async (_name, call, answer, expected) => {
    peer.answer(() => answer);
    // toEqual compares the plain values picked out by each call, so a row states only the fields
    // it is about.
    await expect(call(clientOf())).resolves.toEqual(expected);
  });
});

describe('fallbacks', () => {
  // The third column is a function, so the expected samples are made when the test runs. The rows
  // ask for a first page where the method has pages, because later pages raise instead.
  const fallbacks: [string, Call, () => unknown][] = [
    ['getFeaturedApps', (c) => c.getFeaturedApps(), samples.mockFeaturedApps],
    ['getCollections', (c) => c.getCollections(), samples.mockCollections],
    [
      'getAppsByCategory',
      (c) => c.getAppsByCategory('Development'),
      () => samples.mockAppsByCategory('Development'),
    ],
    [
      'searchApps, ignoring category and sort',
      (c) => c.searchApps('wallet', { category: 'Games', sort: 'name' }),
      () => samples.mockSearchResults('wallet'),
    ],
    ['getAppVersions', (c) => c.getAppVersions('1'), samples.mockVersions],
    ['getAppReviews', (c) => c.getAppReviews('1'), samples.mockReviews],
    ['getDeveloperProfile', (c) => c.getDeveloperProfile(), samples.mockDeveloper],
    ['getDeveloperApps with an empty list', (c) => c.getDeveloperApps(), () => []],
  ];
  // Kept apart from the list above because getCategories turns any element into text. The test
  // with one bad element would therefore find nothing that fails to decode, and the row must stay
  // out of it.
  const categories: [string, Call, () => unknown] = [
    'getCategories',
    (c) => c.getCategories(),
    () => [...samples.defaultCategories],
  ];

  // The three answers fail at different steps: the status is refused, the JSON text breaks off, or
  // valid JSON holds a string where a list or an object is needed.
  describe.each<[string, PeerAnswer]>([
    ['a refusal', json({ error: 'boom' }, 500)],
    ['malformed JSON', { contentType: 'application/json', body: '[{"id": 1,' }],
    ['an answer of the wrong kind', json('unexpected')],
  ])('after %s', (_failure, answer) => {
    // Nine calls under three failures make 27 tests, and all of them must resolve.
    it.each([...fallbacks, categories])(
      '%s answers the sample data',
      async (_n, call, expected) => {
        peer.answer(() => answer);
        await expect(call(clientOf())).resolves.toEqual(expected());
      },
    );
  });

  // Here no answer arrives at all, so the fallback has to cover a failed fetch as well as a bad
  // answer.
  it.each([...fallbacks, categories])(
    '%s answers the sample data offline',
    async (_n, call, expected) => {
      await expect(call(offlineClient())).resolves.toEqual(expected());
    },
  );

  // The developer profile is left out since it reads a single object, and this test is about one
  // bad element inside a list.
  it.each(fallbacks.filter(([name]) => name !== 'getDeveloperProfile'))(
    '%s answers the sample data when one element does not decode',
    async (_n, call, expected) => {
      // A number sits under name, version and user_name alike, so the same object can fail as an
      // app, a collection, a version or a review.
      const bad = { id: '3', name: 42, version: 42, user_name: 42 };
      // Two app-shaped elements come first, so a client that dropped just the bad one would return
      // a shorter list and fail the comparison.
      peer.answer(() => json([app('1', 'One'), app('2', 'Two'), bad]));
      await expect(call(clientOf())).resolves.toEqual(expected());
    },
  );

  it('getFeaturedApps gives the six sample apps, not two real ones, for a fractional count', async () => {
    peer.answer(() =>
      json([app('1', 'One'), app('2', 'Two'), { ...app('3', 'Three'), review_count: 4.5 }]),
    );
    const apps = await clientOf().getFeaturedApps();
    expect(apps.map((a) => a.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    // The ids 1 and 2 occur in both the peer's answer and the samples, so the names are what shows
    // that no real app was mixed in.
    expect(apps.map((a) => a.name)).toEqual(samples.mockFeaturedApps().map((a) => a.name));
  });

  it('getAppsByCategory falls back to no apps for a category without samples', async () => {
    // Having no samples for a category is not a failure: the call resolves with an empty list and
    // raises nothing.
    await expect(offlineClient().getAppsByCategory('Games')).resolves.toEqual([]);
  });

  it('hands out new lists each time, so one screen cannot change another', async () => {
    const client = offlineClient();
    const first = await client.getCategories();
    first.push('Changed');
    await expect(client.getCategories()).resolves.toEqual(samples.defaultCategories);
  });
});

describe('raised failures', () => {
  // These calls have no samples to fall back on, so the caller must see the failure. The same
  // three list methods appear in the fallback table for page 1, and here for page 2.
  const raising: [string, Call][] = [
    ['getCurrentUser', (c) => c.getCurrentUser()],
    ['loginWithCode', (c) => c.loginWithCode('code')],
    ['submitReview', (c) => c.submitReview('1', 4, 'Nice')],
    ['createApp', (c) => c.createApp(fields)],
    ['deleteApp', (c) => c.deleteApp('1')],
    ['getMicrosoftStoreCatalog', (c) => c.getMicrosoftStoreCatalog({ page: 1 })],
    // Samples stand in for a first page only: a later one never follows or replaces real apps.
    ['getAppsByCategory for page 2', (c) => c.getAppsByCategory('Development', 2)],
    ['searchApps for page 2', (c) => c.searchApps('wallet', { page: 2 })],
    ['getAppReviews for page 2', (c) => c.getAppReviews('1', 2)],
    ['getMicrosoftLinkedAccount', (c) => c.getMicrosoftLinkedAccount()],
    ['unlinkMicrosoftAccount', (c) => c.unlinkMicrosoftAccount()],
  ];

  it.each(raising)('%s raises ApiException for a refusal', async (_name, call) => {
    peer.answer(() => ({
      status: 401,
      contentType: 'application/json',
      body: '{"error":"expired"}',
    }));
    // The body stays the raw text of the answer, not a parsed object. No token was set on this
    // client, so the 401 is expected as a plain ApiException.
    await expect(call(clientOf())).rejects.toEqual(new ApiException(401, '{"error":"expired"}'));
  });

  it.each(raising)('%s raises the transport failure offline', async (_name, call) => {
    // fetch rejects with a TypeError when it cannot connect, and the client must pass that class
    // on, as it tells a lost network from a refusal.
    await expect(call(offlineClient())).rejects.toThrow(TypeError);
  });

  // The two deletes are left out: the request table answers them without a body, so they have no
  // JSON to trip over.
  it.each(raising.filter(([name]) => !['deleteApp', 'unlinkMicrosoftAccount'].includes(name)))(
    '%s raises a syntax error for malformed JSON',
    async (_name, call) => {
      peer.answer(() => ({ status: 200, contentType: 'application/json', body: '{"id":' }));
      await expect(call(clientOf())).rejects.toThrow(SyntaxError);
    },
  );

  // Only a 401 says that the token itself was refused. A 403 or a 500 must leave the user signed
  // in, so there the token is expected to survive.
  it.each([
    [401, undefined],
    [403, 'dead'],
    [500, 'dead'],
  ])('getCurrentUser answered %i leaves the token %s', async (status, kept) => {
    const store = new MemorySecureStore();
    const client = clientOf(store);
    // The token is set through the client, which puts it both in memory and in the store; the two
    // checks at the end look at each place.
    await client.setToken('dead');
    peer.answer(() => ({ status, contentType: 'application/json', body: '{"error":"no"}' }));
    await expect(client.getCurrentUser()).rejects.toBeInstanceOf(ApiException);
    expect(client.token).toBe(kept);
    await expect(store.read(accessTokenKey)).resolves.toBe(kept);
  });

  it('getCurrentUser keeps a token that replaced the refused one meanwhile', async () => {
    const client = clientOf();
    await client.setToken('old');
    // The peer swaps the token while the request is still open, so the 401 that follows concerns
    // 'old'. Clearing the token without comparing it first would sign the user out of 'new'.
    peer.answer(async () => {
      await client.setToken('new');
      return { status: 401, contentType: 'application/json', body: '{"error":"expired"}' };
    });
    await expect(client.getCurrentUser()).rejects.toBeInstanceOf(ApiException);
    expect(client.token).toBe('new');
  });

  it('deleteApp answered 404 reads ApiException(404): in its text form', async () => {
    peer.answer(() => ({ status: 404, contentType: 'text/plain', body: 'Not found' }));
    // The catch turns the error into its text form. Had the delete succeeded, failure would be
    // undefined and toMatch would fail.
    const failure = await clientOf().deleteApp('gone').catch(String);
    expect(failure).toMatch(/^ApiException\(404\):/);
  });

  it('submitReview with a fractional rating raises before sending', async () => {
    // The rating is checked on the client, where 4.5 is refused, and the empty record below proves
    // that this happens before the request.
    await expect(clientOf().submitReview('1', 4.5, 'Hmm')).rejects.toThrow(RangeError);
    expect(peer.requests).toHaveLength(0);
  });
});

describe('loginWithCode', () => {
  const user = { username: 'sam', email: 'sam@example.org', is_developer: true };

  // The last column is the token expected afterwards. An answer without a user wrapper is itself
  // read as the user, and a null token counts as no token, not as an error.
  it.each<[string, unknown, string | undefined]>([
    ['a token and a user', { token: 'tok-1', user }, 'tok-1'],
    ['a bare user object', user, undefined],
    ['a null token', { token: null, user }, undefined],
  ])('with %s returns the user and stores the token it carries', async (_case, answer, token) => {
    peer.answer(() => json(answer));
    const store = new MemorySecureStore();
    const client = clientOf(store);
    const signedIn = await client.loginWithCode('code');
    expect([signedIn.username, signedIn.is_developer]).toEqual(['sam', true]);
    expect(client.token).toBe(token);
    // The store is read on its own, because a token held just in memory would pass the check above
    // and be lost with the client.
    await expect(store.read(accessTokenKey)).resolves.toBe(token);
  });

  // In the last two rows the token is valid text and the user is at fault. The whole answer must
  // therefore be decoded before the token is taken, or a failed login would leave one behind.
  it.each<[string, unknown]>([
    ['a token that is a number', { token: 5, user }],
    ['a user that is not an object', { token: 'tok-1', user: 'sam' }],
    ['a user that does not decode', { token: 'tok-1', user: { username: 5 } }],
  ])('with %s raises and stores nothing', async (_case, answer) => {
    peer.answer(() => json(answer));
    const store = new MemorySecureStore();
    const client = clientOf(store);
    await expect(client.loginWithCode('code')).rejects.toThrow(DecodeError);
    expect(client.token).toBeUndefined();
    // Neither memory nor the store may hold tok-1 after a failed decode, so both are checked.
    await expect(store.read(accessTokenKey)).resolves.toBeUndefined();
  });

  it('raises a secure store failure after taking the token in memory', async () => {
    peer.answer(() => json({ token: 'tok-1', user }));
    // Only write fails, which lets the login get as far as saving the token. The other members do
    // just enough to satisfy the interface.
    const locked: SecureStore = {
      read: () => Promise.resolve(undefined),
      write: () => Promise.reject(new Error('keychain locked')),
      delete: () => Promise.resolve(),
      deleteIf: () => Promise.resolve(false),
      watch: () => () => undefined,
    };
    const client = clientOf(locked);
    await expect(client.loginWithCode('code')).rejects.toThrow('keychain locked');
    // Memory is set before the store is written, so the token is usable in this client although
    // the login call has rejected.
    expect(client.token).toBe('tok-1');
  });
});

describe('logout', () => {
  // Default values are worked out at each call, so every client gets its own store and peer.origin
  // is read after the peer has started.
  async function signedInClient(store = new MemorySecureStore(), base = `${peer.origin}/api/v1`) {
    const client = new ApiClient({ baseUrl: base, secureStore: store });
    await client.setToken('tok-1');
    return client;
  }

  it('tells the service with the current token, then forgets the token', async () => {
    peer.answer(() => json({}));
    const store = new MemorySecureStore();
    const client = await signedInClient(store);
    await client.logout();
    // The header shows the order of the steps: the token must still be there when the request goes
    // out and may be dropped only afterwards.
    expect(peer.requests[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(client.token).toBeUndefined();
    await expect(store.read(accessTokenKey)).resolves.toBeUndefined();
  });

  // Signing out locally must not depend on the service, so an empty answer, a refusal and a list
  // in place of an object all end the same way.
  it.each<[string, PeerAnswer]>([
    ['204 with no body', { status: 204 }],
    ['a refusal', json({ error: 'boom' }, 500)],
    ['an answer that is not an object', json([])],
  ])('still signs out after %s', async (_case, answer) => {
    peer.answer(() => answer);
    const store = new MemorySecureStore();
    const client = await signedInClient(store);
    // logout has to resolve and not reject, as the caller is signed out whatever the service
    // replied.
    await expect(client.logout()).resolves.toBeUndefined();
    expect(client.token).toBeUndefined();
    await expect(store.read(accessTokenKey)).resolves.toBeUndefined();
  });

  it('still signs out without a network', async () => {
    const store = new MemorySecureStore();
    // Setting the token needs no network, so the client can be signed in against an origin that
    // refuses connections.
    const client = await signedInClient(store, offlineBase);
    await client.logout();
    expect(client.token).toBeUndefined();
    await expect(store.read(accessTokenKey)).resolves.toBeUndefined();
  });

  it('raises a secure store failure, with the token already gone from memory', async () => {
    peer.answer(() => json({}));
    // Both delete and deleteIf reject, so the failure appears whichever of them logout uses. write
    // succeeds, which lets setToken complete first.
    const failingDelete: SecureStore = {
      read: () => Promise.resolve(undefined),
      write: () => Promise.resolve(),
      delete: () => Promise.reject(new Error('keychain locked')),
      deleteIf: () => Promise.reject(new Error('keychain locked')),
      watch: () => () => undefined,
    };
    const client = clientOf(failingDelete);
    await client.setToken('tok-1');
    await expect(client.logout()).rejects.toThrow('keychain locked');
    // The store may still hold the token after this error, yet the running client must no longer
    // send it.
    expect(client.token).toBeUndefined();
  });
});
