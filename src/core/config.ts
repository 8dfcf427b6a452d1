// Addresses and the version, fixed for each build. Development and tests point the addresses at the
// embedded service.

/**
 * The store service's base address; every request path is appended to it. A relative base
 * (`/api/v1`, the app's origin forwarding to the service) is taken below the page's own origin.
 */
export const apiBaseUrl: string = new URL(
  import.meta.env.VITE_NUVEX_API_BASE ?? 'https://store.nuvex.app/api/v1',
  globalThis.location?.href,
).href;

/** The identity service, whose sign-in page is `/oauth/authorize` and account page `/settings`. */
export const identityBaseUrl: string = import.meta.env.VITE_NUVEX_ID_BASE ?? 'https://id.nuvex.app';

/** The store web site (`/privacy`, `/terms`, `/apps/<slug>`); by default the store service's host. */
export const storeWebUrl: string =
  import.meta.env.VITE_NUVEX_WEB_BASE ?? new URL(apiBaseUrl).origin;

/** The host of the source project; the project's path on it is the same everywhere. */
export const sourceCodeHost: string =
  import.meta.env.VITE_NUVEX_SOURCE_HOST ?? 'https://github.com';

/** The source project's page on its code host. */
export const sourceCodeUrl = `${sourceCodeHost}/nuvex/nuvex-store`;

/** The version the program shows of itself. */
export const appVersion = '1.0.0';
