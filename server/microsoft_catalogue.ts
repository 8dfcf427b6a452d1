/*
 * Generates a fixed Microsoft Store catalogue from word lists and serves it page by page as JSON.
 * The list is built once, when the module loads: names are paired within each category, the
 * categories are interleaved, and each name gets its details from a random source seeded with
 * category and name. Requests then only filter and slice that shared list. The image routes search
 * the same list by store id, so the links written into the JSON lead back to the same entries.
 */
import { pick, randomFrom } from './deterministic';
import { HttpError, sendJson } from './http';
import type { Route } from './router';

/** One entry of the Microsoft Store catalogue as the service keeps it. */
export interface MicrosoftEntry {
  readonly storeId: string;
  readonly name: string;
  readonly developer: string;
  /**
   * Decides the link in the JSON: 'drawn' points to a picture the image routes make, 'broken' to a
   * path under /media/missing/, and 'none' leaves the key out.
   */
  readonly icon: 'drawn' | 'none' | 'broken';
  readonly category: string;
  readonly rating: number;
  readonly reviewCount: number;
  /**
   * Whole cents, so 499 stands for 4.99; 0 exactly when isFree is true.
   */
  readonly price: number;
  readonly isFree: boolean;
  readonly description: string;
  readonly features: readonly string[] | undefined;
}

export const microsoftPageSize = 20;

// Each category pairs 13 first words with 3 second words: 39 apps each, 273 in all, so the
// catalogue has 13 full pages of 20 and a short 14th.
const families: Readonly<Record<string, readonly [first: string, second: string]>> = {
  Games: [
    'Star Iron Pixel Shadow Crystal Thunder Moss Ember Frost Lunar Rogue Dune Coral',
    'Quest Legends Arena',
  ],
  Productivity: [
    'Task Note Plan Flow Mind Desk Day Focus Team Doc List Clock Mail',
    'Pro Hub Studio',
  ],
  'Developer Tools': [
    'Code Git Build Debug Stack Script Shell Query Patch Lint Deploy Cloud Regex',
    'Kit Lens Bench',
  ],
  Media: [
    'Photo Video Music Sound Film Beat Tune Frame Clip Radio Podcast Stream Cast',
    'Player Editor Box',
  ],
  Social: [
    'Chat Friend Circle Group Meet Talk Story Share Buzz Loop Link Crowd Echo',
    'Up Space Now',
  ],
  Design: [
    'Color Sketch Vector Font Shape Layer Grid Brush Icon Mock Palette Ink Canvas',
    'Works Lab Craft',
  ],
  Education: [
    'Math Word Science History Geo Piano Chem Bio Lingo Quiz Read Atlas Logic',
    'Academy Tutor Coach',
  ],
};

const publishers = [
  'Contoso Games',
  'Fabrikam Software',
  'Tailspin Toys',
  'Wingtip Labs',
  'Adatum Apps',
  'Litware Studio',
  'Proseware',
  'Woodgrove Digital',
  'Alpine Ski House',
  'Coho Interactive',
];

const featurePool = [
  'Offline mode',
  'Cloud sync',
  'Dark theme',
  'Pen and touch input',
  'Live tiles',
  'Multiplayer',
  'Keyboard shortcuts',
  'Family sharing',
  'Xbox achievements',
  'Export to PDF',
];

const prices = [99, 199, 299, 499, 999, 1499, 1999, 2999];

export const microsoftCategories = Object.keys(families);

/**
 * Gives 12 characters: "9N" and ten draws from the alphabet. Nothing here rules out a repeat; the
 * catalogue test checks that the ids differ.
 */
function storeIdFrom(random: () => number): string {
  const alphabet = '0123456789BCDFGHJKLMNPQRSTVWXZ';
  let id = '9N';
  for (let i = 0; i < 10; i++) id += pick([...alphabet], random());
  return id;
}

/**
 * The seed fixes the random values, while the index steers the icon, the number of features and
 * the whole-number ratings. Moving an entry therefore changes those parts. 'broken' is tested
 * before 'none': index 80 satisfies both (80 % 23 is 11, 80 % 7 is 3) and becomes 'broken'. Cubing
 * the draw for reviewCount favours small numbers: 0.5 gives 375,000 of 3,000,000.
 */
function entry(category: string, name: string, index: number): MicrosoftEntry {
  const random = randomFrom(`microsoft:${category}:${name}`);
  const developer = pick(publishers, random());
  const isFree = random() < 0.6;
  const hasFeatures = random() < 0.5;
  // Sorting works in place, so the shared pool is copied first. The slice keeps 2 to 4 features.
  // The shuffle runs even when hasFeatures is false, and it uses up draws ahead of the store id.
  const features = [...featurePool].sort(() => random() - 0.5).slice(0, 2 + (index % 3));
  return {
    storeId: storeIdFrom(random),
    name,
    developer,
    icon: index % 23 === 11 ? 'broken' : index % 7 === 3 ? 'none' : 'drawn',
    category,
    // Every tenth rating is a whole number, written without a fraction.
    rating: index % 10 === 0 ? 4 : Math.round((2.5 + random() * 2.5) * 10) / 10,
    reviewCount: Math.floor(random() ** 3 * 3_000_000),
    price: isFree ? 0 : pick(prices, random()),
    isFree,
    description: `${name} by ${developer} brings ${category.toLowerCase()} to Windows with a clean, fast design. It works with mouse, keyboard, pen and touch, and keeps your work in step across your devices.`,
    features: hasFeatures ? features : undefined,
  };
}

/**
 * The first word varies slowest: "Star Quest", "Star Legends", "Star Arena", "Iron Quest" and so
 * on.
 */
function buildCatalogue(): MicrosoftEntry[] {
  const byCategory = Object.entries(families).map(([category, [firsts, seconds]]) =>
    firsts
      .split(' ')
      .flatMap((first) =>
        seconds.split(' ').map((second) => ({ category, name: `${first} ${second}` })),
      ),
  );
  const longest = Math.max(...byCategory.map((list) => list.length));
  // Takes one name from each category per round, so the first page mixes all seven: "Star Quest",
  // "Task Pro", "Code Kit" and so on. A shorter list would yield undefined in later rounds, which
  // the filter below removes before the entries are numbered.
  const interleaved = Array.from({ length: longest }, (_, i) =>
    byCategory.map((list) => list[i]),
  ).flat();
  return interleaved
    .filter((item) => item !== undefined)
    .map((item, index) => entry(item.category, item.name, index));
}

/**
 * Runs while the module loads, so the word lists and constants it reads must stand above this
 * line.
 */
export const microsoftCatalogue: readonly MicrosoftEntry[] = buildCatalogue();

export function entryJson(item: MicrosoftEntry, origin: string) {
  const icon =
    item.icon === 'drawn'
      ? { icon_url: `${origin}/media/microsoft/${item.storeId}.svg` }
      : item.icon === 'broken'
        ? { icon_url: `${origin}/media/missing/microsoft-${item.storeId}.png` }
        : {};
  return {
    store_id: item.storeId,
    name: item.name,
    developer: item.developer,
    ...icon,
    category: item.category,
    rating: item.rating,
    review_count: item.reviewCount,
    price: item.price,
    is_free: item.isFree,
    description: item.description,
    ...(item.features === undefined ? {} : { features: item.features }),
  };
}

/** One page of 20, filtered by category (exact; "All" or empty for none) and query. */
export function catalogPage(query: URLSearchParams, origin: string) {
  // A missing page means 1, but an empty "page=" fails the pattern and gets 400. Up to six digits
  // are accepted, and leading zeros do no harm: "007" is page 7.
  const pageText = query.get('page') ?? '1';
  if (!/^\d{1,6}$/.test(pageText) || Number(pageText) < 1) {
    throw new HttpError(400, 'page must be a whole number from 1');
  }
  const page = Number(pageText);
  const category = query.get('category') ?? '';
  // An empty needle is contained in every text, so a missing or blank q filters nothing.
  const needle = (query.get('q') ?? '').trim().toLowerCase();
  const matching = microsoftCatalogue.filter(
    (item) =>
      (category === '' || category === 'All' || item.category === category) &&
      [item.name, item.developer, item.description].some((text) =>
        text.toLowerCase().includes(needle),
      ),
  );
  // Page 14 of the unfiltered 273 entries starts at 260 and holds the last 13. A start past the
  // end gives an empty slice, not an error, while total and total_pages still describe all the
  // matches.
  const start = (page - 1) * microsoftPageSize;
  return {
    data: matching.slice(start, start + microsoftPageSize).map((item) => entryJson(item, origin)),
    pagination: {
      page,
      per_page: microsoftPageSize,
      total: matching.length,
      total_pages: Math.ceil(matching.length / microsoftPageSize),
    },
  };
}

export const microsoftRoutes: readonly Route[] = [
  {
    method: 'GET',
    pattern: '/api/v1/microsoft-store/catalog',
    handle: (context) =>
      sendJson(context.res, 200, catalogPage(context.url.searchParams, context.service.origin)),
  },
];
