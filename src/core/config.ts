// Addresses fixed for each build. Development and tests point them at the embedded service.

/** The store service's base address; every request path is appended to it. */
export const apiBaseUrl: string =
  import.meta.env.VITE_NUVEX_API_BASE ?? 'https://store.nuvex.app/api/v1';

/** The identity service, whose sign-in page is `/oauth/authorize` and account page `/settings`. */
export const identityBaseUrl: string = import.meta.env.VITE_NUVEX_ID_BASE ?? 'https://id.nuvex.app';

/** The store web site: the store service's own host, without the API path. */
export const storeWebUrl: string = new URL(apiBaseUrl).origin;

/** The source project's page on its code host. */
export const sourceCodeUrl = 'https://github.com/nuvex/nuvex-store';
