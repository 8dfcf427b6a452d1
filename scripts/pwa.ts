// Installable and opening without a network: the manifest, the icons and a service worker that
// keeps the built app (never the catalogue) on the device.
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { appIcons, manifestLook } from './app_icons.ts';

/**
 * The service's own paths, which a navigation must reach and never answer with the app. `/settings`
 * is left out: it is also the app's own settings page.
 */
const servicePaths = [
  /^\/api\//,
  /^\/media\//,
  /^\/oauth\//,
  /^\/apps\//,
  /^\/privacy$/,
  /^\/terms$/,
];

/** `isDevWorker`: also run the service worker under the dev server (off, so it never serves a stale build). */
export function pwa({ isDevWorker }: { isDevWorker: boolean }): PluginOption[] {
  return [
    appIcons(),
    VitePWA({
      registerType: 'prompt',
      // src/platform/app_updates.ts registers it, after the first render; no inline script.
      injectRegister: false,
      manifest: {
        id: '/',
        name: 'Nuvex Store',
        short_name: 'Nuvex',
        description: 'Browse, install and review apps from the Nuvex Store.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        ...manifestLook,
      },
      workbox: {
        // The page, every chunk and the fonts (woff2 only: every browser that runs the app reads it).
        globPatterns: ['**/*.{html,js,css,woff2,svg,png,ico}'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: servicePaths,
        cleanupOutdatedCaches: true,
        // The first visit is served by the worker at once, so Reload can take a release seen then.
        clientsClaim: true,
        // No runtimeCaching: catalogue answers and images always come from the service.
      },
      devOptions: { enabled: isDevWorker, type: 'module' },
    }),
  ];
}
