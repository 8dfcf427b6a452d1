import { defineConfig } from '@playwright/test';

import { chromiumFlags, findChromium } from './scripts/chromium';

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 8791);
const appPort = Number(process.env.E2E_APP_PORT ?? 5174);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  // Every wait in these tests ends at its event; the limits only bound a run gone wrong. They are
  // set for a shared machine whose cores are all busy, where a page served by the development
  // server can take several seconds to transform and load.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: {
      executablePath: findChromium(),
      args: [...chromiumFlags],
    },
  },
  webServer: {
    command: 'npx tsx server/start.ts',
    url: `http://127.0.0.1:${appPort}`,
    reuseExistingServer: false,
    // Every run starts from the seed, whatever `npm start` has kept in .nuvex-data.
    env: {
      NUVEX_SERVICE_PORT: String(servicePort),
      NUVEX_APP_PORT: String(appPort),
      NUVEX_DATA_DIR: ':memory:',
    },
    timeout: 60_000,
  },
});
