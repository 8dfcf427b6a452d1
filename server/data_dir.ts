// Where `npm start` keeps the embedded database, and how `npm run reset-data` empties it.

import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectDir = fileURLToPath(new URL('..', import.meta.url));

/** Keeps the database in memory only, as the browser tests do: every start is the seed's. */
export const inMemory = ':memory:';

/** NUVEX_DATA_DIR, relative to the project; `.nuvex-data` there unless set; `:memory:` for none. */
export function dataDirSetting(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const setting = env.NUVEX_DATA_DIR || '.nuvex-data';
  return setting === inMemory ? undefined : resolve(projectDir, setting);
}

/**
 * Removes the database, so that the next start fills a new one from the seed. A directory that
 * holds something other than a database is left alone.
 */
export async function resetDataDir(dataDir: string): Promise<'removed' | 'absent'> {
  if (!existsSync(dataDir)) return 'absent';
  if (!existsSync(`${dataDir}/PG_VERSION`)) {
    throw new Error(`${dataDir} holds no Nuvex Store database; remove it yourself if you mean to`);
  }
  await rm(dataDir, { recursive: true, force: true });
  return 'removed';
}
