// `npm start`: the store and identity service and the client's dev server, in one process.

import { fileURLToPath } from 'node:url';

import { createServer } from 'vite';

import { apiProxy, isPortTaken, pointClientAtService, portSetting } from './app_origin';
import { serviceSettings } from './data_dir';
import { type ServiceOptions, startService } from './service';

function dataPlace(settings: ServiceOptions): string {
  // The server comes first because openStore ignores the data directory when a server is given.
  if (settings.databaseUrl !== undefined) return '(data on the DATABASE_URL server)';
  if (settings.dataDir === undefined) return '(data in memory)';
  return `(data in ${settings.dataDir}; npm run reset-data starts again from the seed)`;
}

async function main(): Promise<void> {
  const settings = serviceSettings();
  const servicePort = settings.port;
  const appPort = portSetting('NUVEX_APP_PORT', 5173);
  const { dataDir, catalogue } = settings;
  // When listening fails, startService closes its database before it rejects, so there is nothing
  // to clean up here.
  const service = await startService(settings).catch((error: unknown) => {
    const isTaken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    throw isTaken ? new Error(`Port ${servicePort} is in use: set NUVEX_SERVICE_PORT`) : error;
  });
  // The client reads its addresses at build time, so they are set before Vite starts.
  pointClientAtService(service);

  const host = '127.0.0.1';
  // With strictPort a taken port is an error; otherwise Vite would move to the next one and the
  // address printed below would be wrong.
  const vite = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    server: { port: appPort, strictPort: true, host, proxy: apiProxy(service) },
  }).catch(async (error: unknown) => {
    // The service is already listening with its database open, so it must be closed before the
    // error goes on.
    await service.close();
    throw error;
  });
  try {
    await vite.listen();
  } catch (error) {
    // Waits for both to close even if one fails, so a failed close cannot replace the error from
    // listening.
    await Promise.allSettled([vite.close(), service.close()]);
    // Vite's message names the port but not the setting that chose it.
    throw (await isPortTaken(appPort, host))
      ? new Error(`Port ${appPort} is in use: set NUVEX_APP_PORT`)
      : error;
  }

  // openStore loads a catalogue into a new database only, so with an existing one the setting has
  // had no effect.
  if (catalogue !== undefined && !service.wasNew) {
    console.log(
      `${dataDir ?? ''} holds a database already, so ${catalogue} was not loaded: npm run reset-data first`,
    );
  }
  console.log(`App: http://127.0.0.1:${appPort}`);
  console.log(`Store service: ${service.origin} ${dataPlace(settings)}`);
  console.log(
    `Demo sign-in: ${service.demoAccounts.map((account) => account.username).join(', ')} (passwords on the sign-in page)`,
  );

  // Each signal has its own one-time handler, so SIGINT followed by SIGTERM would run the shutdown
  // twice without this flag.
  let isStopping = false;
  const stop = () => {
    if (isStopping) return;
    isStopping = true;
    // The exit waits until both closes have settled, and comes even when one of them fails.
    void Promise.allSettled([vite.close(), service.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
