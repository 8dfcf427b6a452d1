// `npm run bench:service`: the store service on a 60,000-app catalogue made from a fixed seed;
// prints load, start and request figures against their goals.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';

import { dropSchema } from '../server/db/postgres_server';
import { type RunningService, startService } from '../server/service';
import { prepareSeedTemplate } from '../server/store';
import { benchCatalogue, benchQueries } from './bench/service_catalogue';
import { type Figure, percentile, renderTable } from './bench/stats';

const appCount = 60_000;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

async function get(service: RunningService, path: string): Promise<void> {
  const answer = await fetch(`${service.apiBase}${path}`);
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
  await answer.arrayBuffer();
}

/** Each request alone, one after the other, so that the times are the service's own. */
async function times(service: RunningService, paths: readonly string[]): Promise<number[]> {
  const measured: number[] = [];
  for (const path of paths) measured.push(await timed(() => get(service, path)));
  return measured;
}

const max = (limit: number) => ({ kind: 'max', limit }) as const;

async function main(): Promise<void> {
  // With DATABASE_URL the catalogue goes to that server, in a schema of its own.
  const url = process.env.DATABASE_URL || undefined;
  const schema = `bench_${Date.now()}`;
  const place = url === undefined ? {} : { databaseUrl: url, databaseSchema: schema };
  const loadAtStart = loadavg();
  // A change of the schema or the seed makes the embedded template once; every later start loads
  // it, and that start is the one the goal is for.
  const templateMade = await timed(prepareSeedTemplate);
  const seedStart = await timed(async () => (await startService()).close());
  const dir = await mkdtemp(`${tmpdir()}/nuvex-bench-`);
  const file = `${dir}/catalogue.json`;
  await writeFile(file, JSON.stringify(benchCatalogue(appCount)));
  let service: RunningService | undefined;
  const load = await timed(async () => {
    service = await startService({ catalogue: file, ...place });
  });
  if (service === undefined) throw new Error('The service did not start');
  const running = service;
  try {
    const queries = benchQueries(200).map(
      (query) => `/apps/search?${new URLSearchParams({ q: query })}`,
    );
    await times(running, queries.slice(0, 20));
    const search = await times(running, queries);
    const categories = ['Games', 'Media', 'Finance', 'Health'];
    const categoryPaths = Array.from({ length: 100 }, (_, n) => {
      const sort = ['', '&sort=rating', '&sort=newest', '&sort=name'][n % 4] ?? '';
      return `/apps?category=${categories[n % 4]}&page=${1 + (n % 5)}&per_page=20${sort}`;
    });
    const category = await times(running, categoryPaths);
    const featured = await times(running, Array(50).fill('/apps/featured'));
    const collections = await times(running, Array(50).fill('/collections'));
    const oneLetter = await times(running, Array(5).fill('/apps/search?q=a&sort=name'));
    // The slowest search of the sample, and a category read sent while it runs.
    const slowest = queries[search.indexOf(Math.max(...search))] ?? queries[0] ?? '';
    const during: number[] = [];
    for (let n = 0; n < 10; n++) {
      const slow = get(running, slowest);
      during.push(await timed(() => get(running, '/apps?category=Games&per_page=20')));
      await slow;
    }
    const figures: Figure[] = [
      { name: 'template of the seed made (once)', unit: 'ms', value: templateMade },
      { name: 'start with the seed', unit: 'ms', value: seedStart, goal: max(1500) },
      {
        name: `load ${appCount.toLocaleString('en')} apps`,
        unit: 'ms',
        value: load,
        goal: max(60_000),
      },
      { name: 'search p95', unit: 'ms', value: percentile(search, 0.95), goal: max(50) },
      { name: 'category read p95', unit: 'ms', value: percentile(category, 0.95), goal: max(20) },
      { name: 'featured p95', unit: 'ms', value: percentile(featured, 0.95), goal: max(10) },
      { name: 'collections p95', unit: 'ms', value: percentile(collections, 0.95), goal: max(10) },
      {
        name: '"a" sorted by name, slowest',
        unit: 'ms',
        value: Math.max(...oneLetter),
        goal: max(200),
      },
      {
        name: 'category read during the slowest search',
        unit: 'ms',
        value: Math.max(...during),
        goal: max(50),
      },
    ];
    console.log(url === undefined ? 'Embedded (PGlite)' : 'On the DATABASE_URL server');
    console.log(renderTable(figures));
    console.log(`(slowest search of the sample: ${decodeURIComponent(slowest)})`);
    // The machine may be shared: the figures mean little without how busy it was.
    const averages = (values: number[]) => values.map((value) => value.toFixed(2)).join(' ');
    console.log(
      `load average at the start: ${averages(loadAtStart)}; at the end: ${averages(loadavg())}`,
    );
  } finally {
    await running.close();
    if (url !== undefined) await dropSchema({ url, schema });
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
