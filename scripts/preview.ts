// `npm run preview`: builds the app and serves dist/ the way a deployment would, beside the
// embedded service, with the API on the app's own origin.

import { portSetting } from '../server/app_origin';
import { startPreview } from './preview_server';

async function main(): Promise<void> {
  const portSettings = { service: 'NUVEX_SERVICE_PORT', app: 'NUVEX_APP_PORT' };
  const running = await startPreview({
    servicePort: portSetting(portSettings.service, 8790),
    appPort: portSetting(portSettings.app, 4173),
    portSettings,
    shouldBuild: true,
  });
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
