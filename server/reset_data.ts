// `npm run reset-data`: the next `npm start` begins again from the seed (or NUVEX_CATALOGUE).

import { dataDirSetting, resetDataDir } from './data_dir';

const dataDir = dataDirSetting() ?? '';
resetDataDir(dataDir)
  .then((outcome) =>
    console.log(outcome === 'removed' ? `Removed ${dataDir}` : `Nothing to remove at ${dataDir}`),
  )
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
