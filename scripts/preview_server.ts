// The production build served as a deployment would serve it: `vite preview` over dist/, the
// store service's API on the same origin, and the embedded service behind it.

import { fileURLToPath } from 'node:url';

import { build, preview, type PreviewServer } from 'vite';

import { apiProxy, pointClientAtService } from '../server/app_origin';
import { type RunningService, startService } from '../server/service';

const root = fileURLToPath(new URL('..', import.meta.url));
const host = '127.0.0.1';

export interface PreviewOptions {
  readonly servicePort: number;
  readonly appPort: number;
  /** Builds dist/ first; the build takes the running service's addresses. */
  readonly shouldBuild: boolean;
}

export interface RunningPreview {
  readonly appOrigin: string;
  readonly service: RunningService;
  close(): Promise<void>;
}

export async function startPreview(options: PreviewOptions): Promise<RunningPreview> {
  const service = await startService({ port: options.servicePort }).catch((error: unknown) => {
    const isTaken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    throw isTaken ? new Error(`Port ${options.servicePort} is in use`) : error;
  });
  let server: PreviewServer | undefined;
  try {
    pointClientAtService(service);
    if (options.shouldBuild) await build({ root, logLevel: 'warn' });
    server = await preview({
      root,
      preview: { port: options.appPort, strictPort: true, host, proxy: apiProxy(service) },
    });
  } catch (error) {
    await service.close();
    throw error;
  }
  const running = server;
  return {
    appOrigin: `http://${host}:${options.appPort}`,
    service,
    close: async () => {
      await Promise.allSettled([running.close(), service.close()]);
    },
  };
}
