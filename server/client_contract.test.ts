// @vitest-environment node
/// <reference types="vite/client" />
// The client's strict decoders read every answer of this service: a decoding failure would show up
// here as sample data (the client's fallback) or as a raised error.
import { describe, expect, it } from 'vitest';

import { ApiClient } from '../src/core/api';
import { MemorySecureStore } from '../src/platform/secure_store';
import { authorizationUrl, codeChallengeOf, newCodeVerifier } from '../src/screens/login_pkce';
import { demoDeveloper, demoUser, withStoreService } from './testing';

const service = withStoreService();

/**
 * Each client gets its own store, so a token from one test's client cannot sign in another's. With
 * a username the token is issued directly by the service, which skips the sign-in that two of the
 * tests below go through in full; without one the client starts signed out.
 */
async function clientFor(username?: string): Promise<ApiClient> {
  const client = new ApiClient({ baseUrl: service.apiBase, secureStore: new MemorySecureStore() });
  if (username !== undefined) await client.setToken(service.issueToken(username));
  return client;
}

describe('the client reads the service', () => {
  it('decodes the catalogue reads rather than falling back to samples', async () => {
    const client = await clientFor();
    const featured = await client.getFeaturedApps();
    expect(featured.map((app) => app.name)).toContain('Inkwell Notes');
    expect((await client.getCollections()).map((item) => item.name)).toContain("Editors' Picks");
    expect(await client.getCategories()).toContain('Entertainment');
    const games = await client.getAppsByCategory('Games');
    expect(games.map((app) => app.name)).toContain('Hexfall');
    const sorted = await client.searchApps('', { sort: 'name' });
    // Twenty is also what readPaging uses when "per_page" is absent. The catalogue under test must
    // hold at least that many apps for this to pass.
    expect(sorted).toHaveLength(20);
    expect(sorted[0]?.name).toBe('Aperture Lab');
    const app = featured[0];
    // Narrows the type for the calls below and stops with a clear message if the list is empty.
    if (app === undefined) throw new Error('No featured app');
    // The first version listed has to be the one the app itself names.
    expect((await client.getAppVersions(app.id))[0]?.version).toBe(app.version);
    expect((await client.getAppReviews(app.id)).length).toBeGreaterThan(0);
  });

  it('signs in with a code, writes a review, and signs out', async () => {
    const client = await clientFor();
    const form = {
      client_id: 'nuvex-store',
      redirect_uri: 'nuvexstore://callback',
      response_type: 'code',
      scope: 'openid profile email',
      username: demoUser,
      password: service.demoAccounts.find((item) => item.username === demoUser)?.password ?? '',
    };
    // Posts the form as a browser would. The answer is an HTML page that shows the code in a
    // readonly input, which the pattern below reads out; a change to that markup breaks this test.
    const page = await fetch(`${service.origin}/oauth/authorize`, {
      method: 'POST',
      body: new URLSearchParams(form),
    });
    const code = /id="code" readonly value="([^"]+)"/.exec(await page.text())?.[1] ?? '';
    expect((await client.loginWithCode(code)).display_name).toBe('Alex Rivera');
    expect(client.token).toBeDefined();
    const review = await client.submitReview('101', 5, 'Lovely');
    expect(review.user_name).toBe('Alex Rivera');
    // The review just written is expected at the head of the list, ahead of those the app already
    // had.
    expect((await client.getAppReviews('101'))[0]?.comment).toBe('Lovely');
    await client.logout();
    // The 401 must reach the caller as an error; a fallback value here would hide that the session
    // has ended.
    await expect(client.getCurrentUser()).rejects.toThrow('ApiException(401)');
  });

  it("signs in with a code bound to the sign-in page's proof key", async () => {
    // The verifier stays on this side; only the challenge derived from it goes into the address.
    const verifier = newCodeVerifier();
    const address = authorizationUrl(await codeChallengeOf(verifier), service.origin);
    const authorizePage = await fetch(address);
    expect(authorizePage.status).toBe(200);
    // The form reuses the address's own parameters, so the code is issued for the same challenge
    // as the page that was opened.
    const form = new URLSearchParams(new URL(address).search);
    form.set('username', demoUser);
    form.set('password', service.demoAccounts.find((a) => a.username === demoUser)?.password ?? '');
    // Signs in afresh on each call, because a code can be exchanged at most once and the two
    // attempts below each need their own.
    const codeFor = async () => {
      const page = await fetch(`${service.origin}/oauth/authorize`, { method: 'POST', body: form });
      return /id="code" readonly value="([^"]+)"/.exec(await page.text())?.[1] ?? '';
    };
    const client = await clientFor();
    // A valid code with a different verifier must be refused, which shows that the code alone is
    // not enough.
    await expect(client.loginWithCode(await codeFor(), newCodeVerifier())).rejects.toThrow(
      'ApiException(400): {"error":"code_verifier does not match"}',
    );
    expect((await client.loginWithCode(await codeFor(), verifier)).display_name).toBe(
      'Alex Rivera',
    );
    expect(client.token).toBeDefined();
  });

  it('decodes the developer console and creates and deletes an app', async () => {
    const client = await clientFor(demoDeveloper);
    expect((await client.getCurrentUser()).is_developer).toBe(true);
    expect((await client.getDeveloperProfile()).name).toBe('Brightleaf Studio');
    const created = await client.createApp({
      name: 'Seed Swap',
      summary: 'Share seeds',
      description: 'Trade seeds with neighbours.',
      category: 'Social',
    });
    expect((await client.getDeveloperApps())[0]?.id).toBe(created.id);
    await client.deleteApp(created.id);
    // The account that could delete its own new app is refused for this one, so the right to
    // delete depends on the app and not just on being a developer.
    await expect(client.deleteApp('106')).rejects.toThrow('ApiException(403)');
  });

  it('reads the Microsoft catalogue and account as objects', async () => {
    const client = await clientFor(demoDeveloper);
    const page = await client.getMicrosoftStoreCatalog({ page: 2, category: 'Developer Tools' });
    expect(page.data).toHaveLength(19);
    expect(await client.getMicrosoftLinkedAccount()).toMatchObject({ linked: true });
    await client.unlinkMicrosoftAccount();
    // `toEqual` rather than `toMatchObject`: after unlinking, no detail of the account may remain
    // beside the flag.
    expect(await client.getMicrosoftLinkedAccount()).toEqual({ linked: false });
  });
});
