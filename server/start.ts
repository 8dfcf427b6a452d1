// `npm start`: the store and identity service and the client's dev server, in one process.

import { createServer as createTcpServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import { createServer } from 'vite';

import { startService } from './service';

function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}

/** Whether something already listens on the port, found by trying to listen there. */
function isPortTaken(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createTcpServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'EADDRINUSE'));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

async function main(): Promise<void> {
  const servicePort = portSetting('NUVEX_SERVICE_PORT', 8790);
  const appPort = portSetting('NUVEX_APP_PORT', 5173);
  const service = await startService({ port: servicePort }).catch((error: unknown) => {
    const isTaken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    throw isTaken ? new Error(`Port ${servicePort} is in use: set NUVEX_SERVICE_PORT`) : error;
  });
  // The client reads its addresses at build time, so they are set before Vite starts.
  process.env.VITE_NUVEX_API_BASE = service.apiBase;
  process.env.VITE_NUVEX_ID_BASE = service.origin;
  // The service also serves the store web site's pages (/privacy, /terms, /apps/<slug>).
  process.env.VITE_NUVEX_WEB_BASE = service.origin;

  const host = '127.0.0.1';
  const vite = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    server: { port: appPort, strictPort: true, host },
  }).catch(async (error: unknown) => {
    await service.close();
    throw error;
  });
  try {
    await vite.listen();
  } catch (error) {
    await Promise.allSettled([vite.close(), service.close()]);
    // Vite's message names the port but not the setting that chose it.
    throw (await isPortTaken(appPort, host))
      ? new Error(`Port ${appPort} is in use: set NUVEX_APP_PORT`)
      : error;
  }

  console.log(`App: http://127.0.0.1:${appPort}`);
  console.log(`Store service: ${service.origin}`);
  console.log(
    `Demo sign-in: ${service.demoAccounts.map((account) => account.username).join(', ')} (passwords on the sign-in page)`,
  );

  let isStopping = false;
  const stop = () => {
    if (isStopping) return;
    isStopping = true;
    void Promise.allSettled([vite.close(), service.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
