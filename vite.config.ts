import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import {
  externalInlineScripts,
  originsFromEnvironment,
  securityHeaders,
} from './scripts/app_headers.ts';
import { withoutColorSchemeScript } from './scripts/color_scheme_script.ts';
import { homeReadsPreload } from './scripts/home_reads_preload.ts';
import { lazyRipple } from './scripts/lazy_ripple.ts';
import { pwa } from './scripts/pwa.ts';
import { themeVariables } from './scripts/theme_variables.ts';

const host = '127.0.0.1';

export default defineConfig(() => {
  const origins = originsFromEnvironment(process.env);
  return {
    plugins: [
      react(),
      lazyRipple(),
      withoutColorSchemeScript(),
      themeVariables(),
      homeReadsPreload(),
      externalInlineScripts(),
      pwa({ isDevWorker: process.env.NUVEX_PWA_DEV === '1' }),
    ],
    // hoist-non-react-statics asks for React 16's react-is, which reads the same element types as
    // MUI's: one copy serves both.
    resolve: { dedupe: ['react-is'] },
    server: {
      host,
      headers: securityHeaders({ ...origins, devSocket: `ws://${host}:*` }),
    },
    preview: { host, headers: securityHeaders(origins) },
    // Fonts stay files, so the policy needs no data: fonts and the style sheet stays small.
    build: {
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
      // The budgets read from the manifest what index.html loads first.
      manifest: true,
      // Without modulepreload a browser only fetches a lazy chunk's imports a little later.
      modulePreload: { polyfill: false },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      globalSetup: ['./server/test_global_setup.ts'],
      setupFiles: ['./src/test/setup.ts'],
      // One limit for every test and hook: a screen's case or a service's start takes seconds, not
      // milliseconds, only when every core of the machine is busy, and the waits inside give up
      // after 10 s (src/test/setup.ts).
      testTimeout: 30_000,
      hookTimeout: 30_000,
      // Screen tests spend their time in jsdom's style work: half the cores keep them off each other's time limits.
      maxWorkers: '50%',
      server: { deps: { inline: ['@material/material-color-utilities'] } },
    },
  };
});
