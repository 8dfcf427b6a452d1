// The store service alone, without the client's dev server: for a second process over the same
// database, or a service behind a real host name. Settings as for `npm start`.

import { serviceSettings } from './data_dir';
import { startService } from './service';

startService(serviceSettings())
  .then((service) => {
    console.log(`Store service: ${service.origin}`);
    const stop = () => void service.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
