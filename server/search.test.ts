// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type AppJson, call } from './test_http';
import { type RunningService, startService } from './testing';

let dir: string;
let service: RunningService;

// Downloads rise as matches get worse, so an order by downloads alone would be the reverse.
const apps = [
  { id: 'name', name: 'Tidewater', summary: 'Charts', download_count: 10 },
  { id: 'summary', name: 'Harbour', summary: 'Tide tables for sailors', download_count: 20 },
  { id: 'description', name: 'Almanac', description: 'Sun, moon and tide', download_count: 30 },
  { id: 'developer', name: 'Compass', developer: 'Tide Labs', download_count: 40 },
  { id: 'words', name: 'Garden Log', summary: 'Notes for every bed', download_count: 5 },
  { id: 'bokmal', name: 'Bokmål Ordbok', category: 'Education', download_count: 1 },
  { id: 'strasse', name: 'Straße', category: 'Travel', download_count: 2 },
  { id: 'reef-name', name: 'Reefwatch', download_count: 2 },
  { id: 'reef-summary', name: 'Diver', summary: 'Reef charts', download_count: 1 },
  // A text in hundreds of apps is ranked turn by turn rather than all at once; these outnumber
  // the matches in a name or a summary and have more downloads than they do.
  ...Array.from({ length: 400 }, (_, n) => ({
    id: `reef-${n}`,
    name: `Dive book ${n}`,
    description: `A reef, number ${n}`,
    download_count: 1000 + n,
  })),
];

// The catalogue file has to exist before the service starts, because its path is handed over as an
// option. The rows leave out texts they don't need, so each "tide" app holds the word in one place
// only.
beforeAll(async () => {
  dir = await mkdtemp(`${tmpdir()}/nuvex-search-`);
  await writeFile(`${dir}/search.json`, JSON.stringify({ apps }));
  service = await startService({ catalogue: `${dir}/search.json` });
});
// The service goes first, as the catalogue it was started with lies in the directory being
// removed.
afterAll(async () => {
  await service.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Takes a raw query string, so a value with "&", "%" or "+" must arrive encoded. URLSearchParams
 * then encodes letters such as "å". The ids keep the order of the answer, which is what the
 * ranking tests compare.
 */
const search = async (query: string) =>
  (await call(service.apiBase, 'GET', `/apps/search?${new URLSearchParams(query)}`))
    .json<AppJson[]>()
    .map((app) => app.id);

describe('search', () => {
  it.each([
    ['as written', 'bokmål'],
    ['in capitals', 'BOKMÅL'],
    ['decomposed', 'bokma\u030al'],
    ['in full-width letters', 'ＢＯＫＭÅＬ'],
  ])('finds text after normalisation and case folding: "bokmål" %s', async (_case, query) => {
    expect(await search(`q=${query}`)).toEqual(['bokmal']);
  });

  // Upper-casing turns "ß" into "SS", and lower-casing then gives "strasse" for both spellings.
  // Lower-casing alone would leave "ß" as it is and miss the match.
  it('folds case fully: STRASSE finds Straße', async () => {
    expect(await search('q=STRASSE')).toEqual(['strasse']);
  });

  // Developer and description matches rank alike, so downloads decide between them: 40 comes
  // before 30.
  it('puts a match in the name first, then the summary, then the rest, then downloads', async () => {
    expect(await search('q=tide')).toEqual(['name', 'summary', 'developer', 'description']);
  });

  // Two better matches leave 18 places on a first page of 20, for reef-399 down to reef-382. Page
  // two ends at reef-362, so page three starts at reef-361.
  it('keeps that order for a text in hundreds of apps', async () => {
    const later = Array.from({ length: 18 }, (_, n) => `reef-${399 - n}`);
    expect(await search('q=reef')).toEqual(['reef-name', 'reef-summary', ...later]);
    expect(await search('q=reef&page=3')).toEqual(
      Array.from({ length: 20 }, (_, n) => `reef-${361 - n}`),
    );
  });

  // "garden" stands in the name and "notes" in the summary, in the other order, so no single text
  // holds the phrase. In "log!" the sign occurs nowhere in the app, yet the word still finds it.
  it.each([
    ['of two words', 'notes garden'],
    ['whose one word is not all of its text', 'log!'],
  ])('finds every word of a query %s wherever they stand', async (_case, query) => {
    expect(await search(`q=${encodeURIComponent(query)}`)).toEqual(['words']);
  });

  // A sort key replaces the ranking by match. Popular goes by downloads 40, 30, 20, 10; name goes
  // Almanac, Compass, Harbour, Tidewater.
  it.each([
    ['popular', 'one page of all', '', ['developer', 'description', 'summary', 'name']],
    ['name', 'one page of all', '', ['description', 'developer', 'summary', 'name']],
    ['popular', 'a later page', '&per_page=2&page=2', ['summary', 'name']],
    ['name', 'a page of fewer than all', '&per_page=1', ['description']],
  ])('keeps the order of the sort key %s on %s', async (sort, _page, paging, ids) => {
    expect(await search(`q=tide&sort=${sort}${paging}`)).toEqual(ids);
  });

  it('honours the page asked for', async () => {
    expect(await search('q=tide&per_page=3&page=2')).toEqual(['description']);
  });

  // Without its spaces "tide water" would equal "tidewater", so a match on the joined pattern
  // alone is not enough. Both the default order and an explicit sort have to keep to this.
  it.each(['', '&sort=popular'])(
    'compares a phrase as typed: "tide water" does not find Tidewater (%s)',
    async (sort) => {
      expect(await search(`q=tide%20water${sort}`)).toEqual([]);
      expect(await search(`q=tide%20tables${sort}`)).toEqual(['summary']);
    },
  );

  // "%25" decodes to "%". Unescaped in a LIKE pattern, either sign would match nearly any text; as
  // plain text neither occurs in these apps.
  it('takes a query of LIKE signs as text', async () => {
    expect(await search('q=%25')).toEqual([]);
    expect(await search('q=_')).toEqual([]);
  });
});
