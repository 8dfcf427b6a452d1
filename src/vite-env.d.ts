/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  /** The store service's base address, ending in /api/v1; a bare path is on the app's origin. */
  readonly VITE_NUVEX_API_BASE?: string;
  /** The identity service's origin (its sign-in page is /oauth/authorize below it). */
  readonly VITE_NUVEX_ID_BASE?: string;
  /** The store web site's origin (its /privacy and /terms pages); the store service's by default. */
  readonly VITE_NUVEX_WEB_BASE?: string;
  /** The origin of the code host the source project lives on. */
  readonly VITE_NUVEX_SOURCE_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
