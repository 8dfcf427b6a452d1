// @vitest-environment node
import { MemorySecureStore } from '../platform/secure_store';
import { appJson } from '../test/store_fixtures';
import { ApiClient } from './api';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A client whose service answers every read with `body`. */
function clientAnswering(body: unknown): ApiClient {
  const fetch: typeof globalThis.fetch = () =>
    Promise.resolve(
      new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }),
    );
  return new ApiClient({
    baseUrl: 'https://store.test/api/v1',
    fetch,
    secureStore: new MemorySecureStore(),
  });
}

describe('a long list', () => {
  it('is parsed and decoded in slices, the thread given back between them, in order', async () => {
    const apps = Array.from({ length: 40 }, (_, index) =>
      appJson({ id: `app-${index}`, name: `App ${index}` }),
    );
    // Every look at the clock finds a millisecond gone: a slice holds a few apps.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1));
    const yieldToBrowser = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yieldToBrowser });

    const listed = await clientAnswering(apps).getDeveloperApps();
    expect(listed.map((app) => app.id)).toEqual(apps.map((app) => app.id));
    expect(yieldToBrowser.mock.calls.length).toBeGreaterThan(3);
  });
});
