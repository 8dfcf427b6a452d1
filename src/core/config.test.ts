// Each case builds the module afresh under its own build settings.
const settings = [
  'VITE_NUVEX_API_BASE',
  'VITE_NUVEX_ID_BASE',
  'VITE_NUVEX_WEB_BASE',
  'VITE_NUVEX_SOURCE_HOST',
] as const;

/**
 * A setting absent from `env` is stubbed as undefined, so the module's `??` falls back to its
 * default whatever the surrounding environment holds. The addresses are constants computed when
 * the module loads, so the stubs must come first, then the registry reset; without the reset, the
 * import would return the module evaluated for an earlier case.
 */
async function configUnder(env: Partial<Record<(typeof settings)[number], string>>) {
  for (const name of settings) vi.stubEnv(name, env[name]);
  vi.resetModules();
  return import('./config');
}

// Puts the real settings back, so that stubs do not outlast their case.
afterEach(() => vi.unstubAllEnvs());

describe('build settings', () => {
  it.each([
    [
      'no settings: the production hosts',
      {},
      {
        apiBaseUrl: 'https://store.nuvex.app/api/v1',
        identityBaseUrl: 'https://id.nuvex.app',
        storeWebUrl: 'https://store.nuvex.app',
        sourceCodeUrl: 'https://github.com/nuvex/nuvex-store',
      },
    ],
    [
      'only the store service: the web site follows its host',
      { VITE_NUVEX_API_BASE: 'http://127.0.0.1:8790/api/v1' },
      { storeWebUrl: 'http://127.0.0.1:8790', identityBaseUrl: 'https://id.nuvex.app' },
    ],
    [
      'a relative store service base: below the page, the web site on the page',
      { VITE_NUVEX_API_BASE: '/api/v1' },
      {
        apiBaseUrl: `${location.origin}/api/v1`,
        storeWebUrl: location.origin,
      },
    ],
    [
      'a relative base beside another web site: the site kept',
      { VITE_NUVEX_API_BASE: '/api/v1', VITE_NUVEX_WEB_BASE: 'http://127.0.0.1:8790' },
      { apiBaseUrl: `${location.origin}/api/v1`, storeWebUrl: 'http://127.0.0.1:8790' },
    ],
    [
      'every host set: each taken as given, the project path kept',
      {
        VITE_NUVEX_API_BASE: 'http://127.0.0.1:8790/api/v1',
        VITE_NUVEX_ID_BASE: 'http://127.0.0.1:8791',
        VITE_NUVEX_WEB_BASE: 'http://127.0.0.1:8792',
        VITE_NUVEX_SOURCE_HOST: 'http://127.0.0.1:8793',
      },
      {
        identityBaseUrl: 'http://127.0.0.1:8791',
        storeWebUrl: 'http://127.0.0.1:8792',
        sourceCodeUrl: 'http://127.0.0.1:8793/nuvex/nuvex-store',
      },
    ],
  ])('%s', async (_case, env, expected) => {
    // Compares just the addresses a case lists. With the base `/api/v1`, the module resolves it
    // against the page's address, and the web site's default then takes the origin of that result,
    // which drops the path.
    expect(await configUnder(env)).toMatchObject(expected);
  });
});
