/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The store service's base address, ending in /api/v1. */
  readonly VITE_NUVEX_API_BASE?: string;
  /** The identity service's origin (its sign-in page is /oauth/authorize below it). */
  readonly VITE_NUVEX_ID_BASE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
