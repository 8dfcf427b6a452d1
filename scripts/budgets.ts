// `npm run budgets`, after `vite build`: fails when the first load outgrows its gzip budgets.

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { budgetFailures, budgets, goals, kB, measureFirstLoad } from './first_load';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
if (!existsSync(join(dist, '.vite', 'manifest.json'))) {
  console.error('No build manifest in dist/: run `npm run build` first.');
  process.exit(1);
}
const load = measureFirstLoad(dist);
for (const file of load.files) console.log(`${kB(file.gzipBytes).padStart(10)}  ${file.file}`);
console.log(
  `first-load JS ${kB(load.jsGzip)} of ${kB(budgets.js)} (goal ${kB(goals.js)}), CSS ${kB(load.cssGzip)} of ${kB(budgets.css)} (gzip)`,
);
const failures = budgetFailures(load);
for (const failure of failures) console.error(`Budget exceeded: ${failure}`);
process.exitCode = failures.length > 0 ? 1 : 0;
