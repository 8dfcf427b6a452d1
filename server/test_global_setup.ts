// Runs once before the unit suite's files: the embedded database's template is made here, so that
// no test file pays for creating a database cluster, and no two build it side by side.
import { prepareSeedTemplate } from './store';

export default async function setup(): Promise<void> {
  if (process.env.DATABASE_URL === undefined) await prepareSeedTemplate();
}
