// The production build, served by `vite preview`: the service worker exists only there.
import { fileURLToPath } from 'node:url';

import { build, preview, type PreviewServer } from 'vite';

import { type RunningService, startService } from '../server/service';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = 'dist-e2e';
const port = Number(process.env.E2E_PREVIEW_PORT ?? 4175);

export interface BuiltApp {
  origin: string;
  service: RunningService;
  /** Builds again into the same folder, as a new release; `sourceHost` makes its chunks differ. */
  release(sourceHost: string): Promise<void>;
  close(): Promise<void>;
}

async function buildAgainst(service: RunningService, sourceHost: string): Promise<void> {
  // The client reads its addresses when it is built, as `npm start` sets them for the dev server.
  Object.assign(process.env, {
    VITE_NUVEX_API_BASE: service.apiBase,
    VITE_NUVEX_ID_BASE: service.origin,
    VITE_NUVEX_WEB_BASE: service.origin,
    VITE_NUVEX_SOURCE_HOST: sourceHost,
  });
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

/** A store service of its own, the app built against it and served on the preview port. */
export async function startBuiltApp(): Promise<BuiltApp> {
  const service = await startService({ port: 0 });
  let server: PreviewServer | undefined;
  try {
    await buildAgainst(service, 'https://github.com');
    server = await preview({
      root,
      logLevel: 'error',
      build: { outDir },
      preview: { port, strictPort: true, host: '127.0.0.1' },
    });
  } catch (error) {
    await service.close();
    throw error;
  }
  const running = server;
  return {
    origin: `http://127.0.0.1:${port}`,
    service,
    release: (sourceHost) => buildAgainst(service, sourceHost),
    close: async () => {
      await Promise.allSettled([running.close(), service.close()]);
    },
  };
}
