// @vitest-environment node
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { codeLifetimeMs } from './identity';
import { defaultTokenLifetimeMs } from './service';
import { type Answer, call } from './test_http';
import {
  demoDeveloper,
  demoUser,
  type RunningService,
  startService,
  withStoreService,
} from './testing';

/**
 * Simulated time in milliseconds, shared by the tests in this file. Nothing sets it back to the
 * start between tests, so a test should count from the present value instead of assuming 10:00.
 */
let clock = Date.parse('2026-12-01T10:00:00Z');
/**
 * The service gets a function, not a number, so that adding to clock inside a test is seen by the
 * next request.
 */
const service = withStoreService({ now: () => clock });

const authorizeQuery = {
  client_id: 'nuvex-store',
  redirect_uri: 'nuvexstore://callback',
  response_type: 'code',
  scope: 'openid profile email',
};

/**
 * 20 + 4 + 24 = 48 characters, inside the 43 to 128 that PKCE allows, with the four punctuation
 * marks it permits all present.
 */
const verifier = 'a'.repeat(20) + '-._~' + 'Z9'.repeat(12);
/**
 * The S256 form: SHA-256 of the verifier as unpadded base64url, which comes to 43 characters.
 */
const challenge = createHash('sha256').update(verifier).digest('base64url');

/**
 * Takes the service as a parameter because the lifetime test runs a second one. An unknown
 * username gives an empty password instead of an error, so a misspelt name shows up as a failed
 * sign-in.
 */
function password(of: RunningService, username: string): string {
  return of.demoAccounts.find((account) => account.username === username)?.password ?? '';
}

function shownValue(page: Answer, id: string): string {
  // Depends on the exact order id, readonly, value that copyField writes, so reordering those
  // attributes breaks the tests that read a code or token. The value is taken as raw HTML without
  // unescaping, which suits codes and tokens because base64url has no characters that need
  // escaping.
  const match = new RegExp(`id="${id}" readonly value="([^"]+)"`).exec(page.text);
  // The page text goes into the error so that a failing test shows what the service answered.
  if (match?.[1] === undefined) throw new Error(`No ${id} on the page: ${page.text}`);
  return match[1];
}

/** Signs in on the authorize page as a person would and reads the code it shows. */
async function codeFor(username: string, extra: Record<string, string> = {}): Promise<string> {
  // The extra fields are spread after the standard ones, so they can add a PKCE challenge or
  // override a default.
  const page = await call(service.origin, 'POST', '/oauth/authorize', {
    form: { ...authorizeQuery, ...extra, username, password: password(service, username) },
  });
  expect(page.status).toBe(200);
  return shownValue(page, 'code');
}

/**
 * The body is typed unknown so that tests can also send missing, empty or wrongly typed codes.
 */
const exchange = (body: unknown) => call(service.apiBase, 'POST', '/auth/callback', { body });

describe('the authorize page', () => {
  it('shows the sign-in form for a valid request, with the demo accounts as a hint', async () => {
    const query = new URLSearchParams(authorizeQuery).toString();
    const page = await call(service.origin, 'GET', `/oauth/authorize?${query}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // Keeps other sites from showing the sign-in page inside a frame.
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(page.text).toContain('<form method="post" action="/oauth/authorize">');
    // Passwords appear only because the request reaches the service under a loopback host name.
    // They are compared unescaped, so this holds only for passwords without HTML special
    // characters.
    expect(page.text).toContain(`<code>${password(service, demoUser)}</code>`);
    expect(page.text).toContain(`<code>${password(service, demoDeveloper)}</code>`);
  });

  // Each row spoils one aspect of an otherwise valid request. The expected texts are in escaped
  // form, where &#34; is a double quote.
  it.each([
    [
      'a wrong client_id',
      { client_id: 'other' },
      'client_id &#34;other&#34; is not a known client',
    ],
    ['a missing client_id', { client_id: undefined }, 'client_id is missing'],
    [
      'a wrong redirect_uri',
      { redirect_uri: 'https://x.example' },
      'redirect_uri &#34;https://x.example&#34;',
    ],
    ['response_type token', { response_type: 'token' }, 'response_type must be'],
    ['a scope without openid', { scope: 'profile' }, 'scope must include'],
    ['an unknown scope', { scope: 'openid admin' }, 'scope &#34;admin&#34; is not offered'],
    [
      'a short code_challenge',
      { code_challenge: 'abc', code_challenge_method: 'S256' },
      'code_challenge must be',
    ],
    [
      'a plain code_challenge',
      { code_challenge: challenge, code_challenge_method: 'plain' },
      'code_challenge_method must be',
    ],
    ['a method without challenge', { code_challenge_method: 'S256' }, 'without a code_challenge'],
  ])('refuses %s with 400 and says why', async (_case, change, message) => {
    const params = { ...authorizeQuery, ...change } as Record<string, string | undefined>;
    // URLSearchParams would turn undefined into the text "undefined", so the entry has to be
    // dropped for the parameter to be really absent.
    const query = new URLSearchParams(
      Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined),
    );
    const page = await call(service.origin, 'GET', `/oauth/authorize?${query}`);
    expect(page.status).toBe(400);
    expect(page.text).toContain(message);
    // A refused request must not offer a place to type a password.
    expect(page.text).not.toContain('<form');
  });

  it('refuses a repeated parameter', async () => {
    // An object holds one value per key, so the second client_id is appended as text. Both values
    // are the valid one, which leaves the repetition as the only reason to refuse.
    const query = `${new URLSearchParams(authorizeQuery)}&client_id=nuvex-store`;
    const page = await call(service.origin, 'GET', `/oauth/authorize?${query}`);
    expect(page.status).toBe(400);
    expect(page.text).toContain('client_id is given more than once');
  });

  it('escapes whatever it echoes', async () => {
    const evil = '"><script>alert(1)</script>';
    // First path: the bad client_id is echoed in the list of problems.
    const refused = await call(
      service.origin,
      'GET',
      `/oauth/authorize?${new URLSearchParams({ ...authorizeQuery, client_id: evil })}`,
    );
    // Looks for the injected script in particular, so a script tag belonging to the page itself
    // would not fail the test.
    expect(refused.text).not.toContain('<script>alert');
    // Second path: the request is valid, so the form is shown again after the failed sign-in with
    // the username filled in.
    const signIn = await call(service.origin, 'POST', '/oauth/authorize', {
      form: { ...authorizeQuery, state: evil, username: evil, password: 'wrong' },
    });
    expect(signIn.status).toBe(401);
    expect(signIn.text).toContain('Wrong username or password.');
    expect(signIn.text).not.toContain('<script>alert');
    // The escaped form of "><script>, which proves that the value was echoed and stayed inside its
    // attribute.
    expect(signIn.text).toContain('value="&#34;&#62;&#60;script&#62;');
  });
});

describe('the code exchange', () => {
  it('trades a code once for a token and the user', async () => {
    const code = await codeFor(demoUser);
    const answer = await exchange({ code });
    expect(answer.status).toBe(200);
    const { token, user } = answer.json<{ token: string; user: unknown }>();
    // 43 base64url characters are what 32 bytes give without padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(user).toMatchObject({ username: demoUser, display_name: 'Alex Rivera' });
    expect((await call(service.apiBase, 'GET', '/user', { token })).status).toBe(200);
    // The first exchange removed the code, so the second gets the same answer as a code that never
    // existed.
    const again = await exchange({ code });
    expect(again.status).toBe(400);
    expect(again.json()).toEqual({ error: 'Invalid authorization code' });
  });

  it('gives each sign-in its own code and token', async () => {
    // The two sign-ins run one after the other at the same clock value, so the difference between
    // the codes cannot come from time.
    const [first, second] = [await codeFor(demoUser), await codeFor(demoUser)];
    expect(first).not.toBe(second);
    const tokens = [await exchange({ code: first }), await exchange({ code: second })].map(
      (answer) => answer.json<{ token: string }>().token,
    );
    expect(tokens[0]).not.toBe(tokens[1]);
  });

  it('refuses an expired code', async () => {
    const code = await codeFor(demoDeveloper);
    // Lands exactly on expiresAt. The exchange compares with <=, so a code is already expired at
    // that very millisecond.
    clock += codeLifetimeMs;
    const answer = await exchange({ code });
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ error: 'Authorization code expired' });
  });

  // The first three bodies fail the check on the code's type or emptiness; the last passes it and
  // fails because no grant is found.
  it.each([
    ['no code', {}],
    ['an empty code', { code: '' }],
    ['a code that is a number', { code: 5 }],
    ['an unknown code', { code: 'made-up' }],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await exchange(body)).status).toBe(400);
  });

  // An unexpected verifier is an error, not ignored, so a client that believes it uses PKCE learns
  // that its challenge never arrived.
  it('refuses a verifier for a code that asked for none', async () => {
    const code = await codeFor(demoUser);
    expect((await exchange({ code, code_verifier: verifier })).status).toBe(400);
  });
});

describe('the code exchange with PKCE', () => {
  const pkce = { code_challenge: challenge, code_challenge_method: 'S256' };

  it('accepts the matching verifier', async () => {
    const code = await codeFor(demoDeveloper, pkce);
    const answer = await exchange({ code, code_verifier: verifier });
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({ user: { username: demoDeveloper, is_developer: true } });
  });

  // The 43 letters have a permitted length and fail on the hash, while abc is too short as well;
  // both get the same message.
  it.each([
    ['no verifier', undefined, 'code_verifier is required'],
    ['a wrong verifier', 'b'.repeat(43), 'code_verifier does not match'],
    ['a verifier too short', 'abc', 'code_verifier does not match'],
  ])('refuses %s and uses the code up', async (_case, wrong, message) => {
    const code = await codeFor(demoUser, pkce);
    // JSON has no undefined, so the first row sends a body without code_verifier.
    const refused = await exchange({ code, code_verifier: wrong });
    expect(refused.status).toBe(400);
    expect(refused.json()).toEqual({ error: message });
    // Even the right verifier fails now, which shows that the refused attempt consumed the code.
    expect((await exchange({ code, code_verifier: verifier })).status).toBe(400);
  });
});

describe('the settings page', () => {
  it('signs in and shows a personal access token that works', async () => {
    expect((await call(service.origin, 'GET', '/settings')).text).toContain('action="/settings"');
    const page = await call(service.origin, 'POST', '/settings', {
      form: { username: demoDeveloper, password: password(service, demoDeveloper) },
    });
    expect(page.status).toBe(200);
    const token = shownValue(page, 'token');
    const user = await call(service.apiBase, 'GET', '/user', { token });
    expect(user.json()).toMatchObject({ username: demoDeveloper });
  });

  it('refuses a wrong password', async () => {
    // Another account's real password, to show that a password is tied to its own username.
    const page = await call(service.origin, 'POST', '/settings', {
      form: { username: demoUser, password: password(service, demoDeveloper) },
    });
    expect(page.status).toBe(401);
    expect(page.text).not.toContain('id="token"');
  });
});

describe('wrong passwords', () => {
  type Way = 'authorize' | 'settings';
  // Without a third argument the user's right password is sent, so a call with two arguments means
  // a correct sign-in.
  const signIn = (way: Way, username: string, secret = password(service, username)) =>
    way === 'authorize'
      ? call(service.origin, 'POST', '/oauth/authorize', {
          form: { ...authorizeQuery, username, password: secret },
        })
      : call(service.origin, 'POST', '/settings', { form: { username, password: secret } });
  const statuses = async (tries: [Way, string][]) => {
    const answers = [];
    // Awaited one by one because each answer depends on the wrong tries recorded before it;
    // parallel requests would make the count unpredictable.
    for (const [way, secret] of tries) answers.push((await signIn(way, demoUser, secret)).status);
    return answers;
  };
  const fiveWrong = (way: Way): [Way, string][] =>
    Array.from({ length: 5 }, (_, n) => [way, `wrong-${n}`]);

  it.each<Way>(['authorize', 'settings'])(
    'five for one user within a minute shut %s out for a minute, the right one too',
    async (way) => {
      // The fifth wrong try is still answered with 401; the lock shows from the next try on.
      expect(await statuses(fiveWrong(way))).toEqual([401, 401, 401, 401, 401]);
      // One second of the minute is left, hence the Retry-After of 1 below.
      clock += 59_000;
      // Uses the right password: the wait is checked before the password, so a correct one does
      // not get through either.
      const refused = await signIn(way, demoUser);
      expect(refused.status).toBe(429);
      expect(refused.headers.get('retry-after')).toBe('1');
      expect(refused.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(refused.text).toContain('Too many wrong passwords');
      expect(refused.text).not.toMatch(/id="(code|token)"/);
      // The lock belongs to the username, so another user can still sign in.
      expect((await signIn(way, demoDeveloper)).status).toBe(200);
      // Reaches exactly 60 seconds after the wrong tries, the first moment at which the user is
      // let in again.
      clock += 1000;
      expect((await signIn(way, demoUser)).status).toBe(200);
    },
  );

  it('count on both sign-in pages together', async () => {
    // Three tries on one page and two on the other make five, though neither page alone reaches
    // the limit.
    const tries = [...fiveWrong('authorize').slice(0, 3), ...fiveWrong('settings').slice(0, 2)];
    expect(await statuses(tries)).toEqual([401, 401, 401, 401, 401]);
    expect((await signIn('authorize', demoUser)).status).toBe(429);
    // The username is trimmed before tries are counted, so added spaces do not start a separate
    // count.
    expect((await signIn('settings', ` ${demoUser} `)).status).toBe(429);
  });

  // Five tries have four gaps between them: 4 × 15,001 = 60,004 ms is over a minute, 4 × 14,999 =
  // 59,996 ms is under it.
  it.each([
    ['spread over more than a minute', 15_001, false],
    ['within a minute', 14_999, true],
  ])('five %s lock or not', async (_case, gapMs, isLocked) => {
    for (const [way, secret] of fiveWrong('settings')) {
      await signIn(way, demoUser, secret);
      clock += gapMs;
    }
    // The loop also moves the clock after the last try. Taking that gap back puts the final
    // sign-in at the moment of the fifth wrong one.
    clock -= gapMs;
    expect((await signIn('settings', demoUser)).status).toBe(isLocked ? 429 : 200);
  });

  // Four wrong tries, a success, then four more at the same clock value: without the reset the
  // eight together would pass the limit of five.
  it('start again from nothing after a sign-in', async () => {
    await statuses(fiveWrong('settings').slice(0, 4));
    expect((await signIn('settings', demoUser)).status).toBe(200);
    expect(await statuses(fiveWrong('settings').slice(0, 4))).toEqual([401, 401, 401, 401]);
    expect((await signIn('settings', demoUser)).status).toBe(200);
  });
});

describe('access tokens', () => {
  // Holds functions instead of ready tokens, since the table is built before the tests run and a
  // token must be issued at the clock value of its own test.
  const tokenFrom: [string, () => Promise<string>][] = [
    [
      'the code exchange',
      async () =>
        (await exchange({ code: await codeFor(demoUser) })).json<{ token: string }>().token,
    ],
    [
      'the settings page',
      async () => {
        const form = { username: demoUser, password: password(service, demoUser) };
        return shownValue(await call(service.origin, 'POST', '/settings', { form }), 'token');
      },
    ],
    ['the test handle', () => Promise.resolve(service.issueToken(demoUser))],
  ];
  const user = (token: string) => call(service.apiBase, 'GET', '/user', { token });

  it.each(tokenFrom)('from %s work for 30 days, then as an unknown one', async (_case, issue) => {
    const token = await issue();
    // The last millisecond in which the token works; one more reaches the expiry exactly and it is
    // refused.
    clock += defaultTokenLifetimeMs - 1;
    expect((await user(token)).status).toBe(200);
    clock += 1;
    const expired = await user(token);
    expect(expired.status).toBe(401);
    // An expired token gets the same body as a made-up one, so the answer does not reveal that it
    // was once valid.
    expect(expired.json()).toEqual((await user('not-a-token')).json());
    expect(expired.headers.get('www-authenticate')).toBe('Bearer');
  });

  it('work for the lifetime the service is given, as the token page says', async () => {
    // A clock of its own, so that this service's time moves independently of the shared one.
    let ownClock = Date.parse('2026-12-01T10:00:00Z');
    const own = await startService({ now: () => ownClock, tokenLifetimeMs: 2 * 3_600_000 });
    const page = await call(own.origin, 'POST', '/settings', {
      form: { username: demoDeveloper, password: password(own, demoDeveloper) },
    });
    // 10:00 plus two hours. The wording comes from the en-GB long date format, so it also depends
    // on the runtime's locale data.
    expect(page.text).toContain('It works until 1 December 2026 at 12:00 UTC');
    const token = shownValue(page, 'token');
    const ownUser = () => call(own.apiBase, 'GET', '/user', { token });
    ownClock += 2 * 3_600_000 - 1;
    expect((await ownUser()).status).toBe(200);
    ownClock += 1;
    expect((await ownUser()).status).toBe(401);
    // This service was started by hand in the test, so the test has to close it too.
    await own.close();
  });
});

describe('web pages', () => {
  it.each([
    ['/privacy', 'Privacy Policy'],
    ['/terms', 'Terms of Service'],
    ['/apps/hexfall', 'A puzzle game of falling hexagons'],
  ])('%s is a plain page', async (path, text) => {
    // Sent without a token or form, so these pages are answered to someone who is not signed in.
    const page = await call(service.origin, 'GET', path);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.text).toContain(text);
  });

  it('answers an unknown app page with 404 and the address escaped', async () => {
    // The path decodes to <b>x, which would turn into markup if the page echoed it unescaped.
    const page = await call(service.origin, 'GET', '/apps/%3Cb%3Ex');
    expect(page.status).toBe(404);
    expect(page.text).toContain('&#60;b&#62;x');
  });
});
