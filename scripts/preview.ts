// `npm run preview`: builds the app and serves dist/ the way a deployment would, beside the
// embedded service, with the API on the app's own origin.

import { isPortTaken, portSetting } from '../server/app_origin';
import { startPreview } from './preview_server';

async function main(): Promise<void> {
  const servicePort = portSetting('NUVEX_SERVICE_PORT', 8790);
  const appPort = portSetting('NUVEX_APP_PORT', 4173);
  const running = await startPreview({ servicePort, appPort, shouldBuild: true }).catch(
    async (error: unknown) => {
      // Vite's message names the port but not the setting that chose it.
      throw (await isPortTaken(appPort, '127.0.0.1'))
        ? new Error(`Port ${appPort} is in use: set NUVEX_APP_PORT`)
        : error;
    },
  );
  console.log(`App (production build): ${running.appOrigin}`);
  console.log(`Store service: ${running.service.origin}`);

  const stop = () => void running.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
