// The production build, served by `vite preview`: the service worker exists only there.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build, preview, type PreviewServer } from 'vite';

import { type RunningService, startService } from '../server/service';

const root = fileURLToPath(new URL('..', import.meta.url));
const previewPort = Number(process.env.E2E_PREVIEW_PORT ?? 4175);

export interface BuiltApp {
  origin: string;
  /** The folder the build is in, its manifest under `.vite/`. */
  outDir: string;
  service: RunningService;
  /** Builds again into the same folder, as a new release; `sourceHost` makes its chunks differ. */
  release(sourceHost: string): Promise<void>;
  close(): Promise<void>;
}

interface BuildPlace {
  /** The folder the build goes to: a file that builds beside another needs its own. */
  outDir: string;
  /** The preview's port; 0 takes any free one. */
  port: number;
}

async function buildAgainst(
  service: RunningService,
  sourceHost: string,
  outDir: string,
): Promise<void> {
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
export async function startBuiltApp({
  outDir = 'dist-e2e',
  port = previewPort,
}: Partial<BuildPlace> = {}): Promise<BuiltApp> {
  const service = await startService({ port: 0 });
  let server: PreviewServer | undefined;
  try {
    await buildAgainst(service, 'https://github.com', outDir);
    server = await preview({
      root,
      logLevel: 'error',
      build: { outDir },
      preview: { port, strictPort: port !== 0, host: '127.0.0.1' },
    });
  } catch (error) {
    await service.close();
    throw error;
  }
  const running = server;
  const address = running.httpServer.address();
  const listening = typeof address === 'object' && address !== null ? address.port : port;
  return {
    origin: `http://127.0.0.1:${listening}`,
    outDir: join(root, outDir),
    service,
    release: (sourceHost) => buildAgainst(service, sourceHost, outDir),
    close: async () => {
      await Promise.allSettled([running.close(), service.close()]);
    },
  };
}
