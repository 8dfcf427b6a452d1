// Where `npm start` keeps its data (the embedded database, or a server), and how
// `npm run reset-data` empties the embedded one.

import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { portSetting } from './app_origin';
import type { ServiceOptions } from './service';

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

/** The service's settings from the environment, as `npm start` reads them. */
export function serviceSettings(env: NodeJS.ProcessEnv = process.env): ServiceOptions {
  return {
    port: portSetting('NUVEX_SERVICE_PORT', 8790, env),
    dataDir: dataDirSetting(env),
    catalogue: env.NUVEX_CATALOGUE || undefined,
    databaseUrl: env.DATABASE_URL || undefined,
    databaseSchema: env.NUVEX_DATABASE_SCHEMA || undefined,
    allowedHosts: allowedHostsSetting(env),
  };
}

/** NUVEX_ALLOWED_HOSTS: host names separated by commas; the loopback names unless set. */
export function allowedHostsSetting(env: NodeJS.ProcessEnv = process.env): string[] | undefined {
  const names = (env.NUVEX_ALLOWED_HOSTS ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  return names.length === 0 ? undefined : names;
}
