// `npm run budgets`, after `vite build`: builds the bare reference screen and fails when the app's
// first load outgrows its gzip limits against it.

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'vite';

import {
  budgetFailures,
  gateMargin,
  kB,
  limitsAgainst,
  measureFirstLoad,
  referenceMargin,
} from './first_load';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const referenceConfig = fileURLToPath(
  new URL('../bench/reference/vite.config.ts', import.meta.url),
);
const referenceDist = fileURLToPath(new URL('../bench/reference/dist', import.meta.url));

if (!existsSync(join(dist, '.vite', 'manifest.json'))) {
  console.error('No build manifest in dist/: run `npm run build` first.');
  process.exit(1);
}
// Built every time: the reference moves with React's and MUI's versions, as the app does.
await build({ configFile: referenceConfig, logLevel: 'warn' });
const load = measureFirstLoad(dist);
const reference = measureFirstLoad(referenceDist);
const limits = limitsAgainst(reference, gateMargin);
const goal = limitsAgainst(reference, referenceMargin);
for (const file of load.files) console.log(`${kB(file.gzipBytes).padStart(10)}  ${file.file}`);
console.log(
  `first-load JS ${kB(load.jsGzip)} of ${kB(limits.js)} (the reference's ${kB(reference.jsGzip)} + ${kB(gateMargin.js)}; goal ${kB(goal.js)}, ${load.jsGzip <= goal.js ? 'met' : 'not met'}), CSS ${kB(load.cssGzip)} of ${kB(limits.css)} (gzip)`,
);
const failures = budgetFailures(load, limits);
for (const failure of failures) console.error(`Budget exceeded: ${failure}`);
process.exitCode = failures.length > 0 ? 1 : 0;
