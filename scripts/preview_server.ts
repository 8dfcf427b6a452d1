// The production build served as a deployment would serve it: `vite preview` over dist/, the
// store service's API on the same origin, and the embedded service behind it.

import { fileURLToPath } from 'node:url';

import { build, preview, type PreviewServer } from 'vite';

import { apiProxy, isPortTaken, pointClientAtService } from '../server/app_origin';
import { type RunningService, startService } from '../server/service';

const root = fileURLToPath(new URL('..', import.meta.url));
const host = '127.0.0.1';

export interface PreviewOptions {
  readonly servicePort: number;
  readonly appPort: number;
  /** The settings that chose the two ports: a message about a taken one names its setting. */
  readonly portSettings: { readonly service: string; readonly app: string };
  /** Builds dist/ first; the build takes the running service's addresses. */
  readonly shouldBuild: boolean;
}

export interface RunningPreview {
  readonly appOrigin: string;
  readonly service: RunningService;
  close(): Promise<void>;
}

export async function startPreview(options: PreviewOptions): Promise<RunningPreview> {
  const { servicePort, appPort, portSettings } = options;
  const service = await startService({ port: servicePort }).catch((error: unknown) => {
    const isTaken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    throw isTaken ? new Error(`Port ${servicePort} is in use: set ${portSettings.service}`) : error;
  });
  let server: PreviewServer | undefined;
  try {
    pointClientAtService(service);
    if (options.shouldBuild) await build({ root, logLevel: 'warn' });
    server = await preview({
      root,
      preview: { port: appPort, strictPort: true, host, proxy: apiProxy(service) },
    });
  } catch (error) {
    await service.close();
    // Vite's message names the port but not the setting that chose it.
    throw (await isPortTaken(appPort, host))
      ? new Error(`Port ${appPort} is in use: set ${portSettings.app}`)
      : error;
  }
  const running = server;
  return {
    appOrigin: `http://${host}:${appPort}`,
    service,
    close: async () => {
      await Promise.allSettled([running.close(), service.close()]);
    },
  };
}
