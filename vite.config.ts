import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { pwa } from './scripts/pwa.ts';

export default defineConfig({
  plugins: [react(), pwa({ isDevWorker: process.env.NUVEX_PWA_DEV === '1' })],
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
