/*
 * Expands the compact seed rows into the full catalogue the store starts from. The apps are built
 * first, because version histories, reviews and the ids in collections are all derived from them.
 * An app's id comes from its row's position, and that id also names the random generator for its
 * versions, so inserting a row in the middle changes the ids and histories of the rows after it.
 * Names tie the rest together: texts, owners and collection entries are all looked up by exact app
 * or developer name.
 */
import type { DemoUser } from './demo_users';
import { pick, randomFrom } from './deterministic';
import { type SeedAppRow, seedAppRows, storeCategories } from './seed_apps';
import { seedReviews } from './seed_reviews';
import { seedTexts } from './seed_texts';
import type {
  AppRecord,
  CatalogueData,
  MicrosoftAccountRecord,
  ScreenshotSpec,
  VersionRecord,
} from './store_data';

/**
 * A row lists its platforms as a string of these letters, so "WM" becomes Windows and macOS. A
 * letter without an entry is shown as itself.
 */
const platformNames: Readonly<Record<string, string>> = {
  W: 'Windows',
  M: 'macOS',
  L: 'Linux',
  A: 'Android',
  I: 'iOS',
  B: 'Web',
};

/**
 * Width and height by the letter in a row's screenshot code. The code "m" has no entry here
 * because it cycles through these four.
 */
const shapes: Readonly<Record<string, readonly [width: number, height: number]>> = {
  w: [1280, 720],
  p: [720, 1560],
  t: [1024, 768],
  s: [900, 900],
};

const captions = ['Home', 'Getting started', 'Everything at a glance', 'Made to focus', 'Settings'];

const changelogs = [
  'Faster start-up and smaller downloads',
  'New widgets and a refreshed dark theme',
  'Fixes a crash when opening large files',
  'Keyboard shortcuts and better screen reader support',
  'Sync is now twice as fast',
  'Bug fixes and stability improvements',
];

/**
 * Apps are listed by name and turned into ids when the seed is built. A name that matches no row
 * stays in the list as it is, so renaming an app in the rows means renaming it here too.
 */
const collections = [
  {
    id: 'editors-picks',
    name: "Editors' Picks",
    description: 'Hand-picked favourites from the Nuvex Store team',
    apps: ['Inkwell Notes', 'Hexfall', 'Calm Harbor', 'Vaultkey', 'Star Atlas'],
    created: '2026-09-01',
  },
  {
    id: 'work-smarter',
    name: 'Work Smarter',
    description: 'Tools for teams and for focused work',
    apps: ['Beacon Chat', 'Boardroom', 'Inkwell Notes', 'Terminus Shell', 'Tally Tasks'],
    created: '2026-10-01',
  },
  {
    id: 'learn-something-new',
    name: 'Learn Something New',
    description: 'Apps that make learning a daily habit',
    apps: ['Verbly', 'Star Atlas', 'Lumen Reader', 'Mathpad'],
    created: '2026-10-15',
  },
  {
    id: 'money-matters',
    name: 'Money Matters',
    description: '',
    apps: ['Ledgerly', 'Invoice Kite', 'Coinjar'],
    created: '2026-11-01',
  },
];

/**
 * "&" is spelled out before the other signs collapse, or it would vanish into a hyphen: "Rock &
 * Roll!" becomes "rock-and-roll". Letters outside a-z count as separators, so "Café" gives "caf",
 * and a name with no ASCII letter or digit gives an empty slug.
 */
export function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Expects a plain YYYY-MM-DD date. Noon UTC falls on that same calendar day in nearly every time
 * zone.
 */
function atNoon(date: string): string {
  return `${date}T12:00:00.000Z`;
}

/**
 * The code is a count, a shape letter and an optional "!" that breaks the last picture. "3m!"
 * gives three screenshots shaped w, p and t, the third one broken; "0" gives none. An unknown
 * letter falls back to 1280 by 720.
 */
function screenshotsOf(look: string): ScreenshotSpec[] {
  const count = Number.parseInt(look, 10);
  const shape = look.replace(/[\d!]/g, '');
  return Array.from({ length: count }, (_, index) => {
    const key = shape === 'm' ? 'wpts'.charAt(index % 4) : shape;
    const [width, height] = shapes[key] ?? [1280, 720];
    return {
      caption: captions[index % captions.length] ?? '',
      width,
      height,
      isBroken: look.endsWith('!') && index === count - 1,
    };
  });
}

function appFromRow(row: SeedAppRow, index: number, users: readonly DemoUser[]): AppRecord {
  // Rows are read by position, here and in the next step, so a column added or moved in the row
  // type must be added or moved here too.
  const [name, category, developer, price, rating, reviews, downloads, version, size, ...rest] =
    row;
  const [platforms, updated, created, featured, icon, looks] = rest;
  // An app without an entry in the texts gets an empty summary and description instead of failing.
  const [summary, description] = seedTexts[name] ?? ['', ''];
  return {
    id: String(101 + index),
    name,
    slug: slugOf(name),
    summary,
    description,
    icon,
    category,
    developer,
    owner: users.find((user) => user.developer?.name === developer)?.username,
    rating,
    reviewCount: reviews,
    downloadCount: downloads,
    version,
    size,
    platforms: [...platforms].map((letter) => platformNames[letter] ?? letter),
    screenshots: screenshotsOf(looks),
    isFeatured: featured,
    price,
    createdAt: atNoon(created),
    updatedAt: atNoon(updated),
  };
}

/** Earlier version numbers, stepping down the patch, then the minor, then the major number. */
export function earlierVersions(version: string, count: number): string[] {
  let [major = 1, minor = 0, patch = 0] = version.split('.').map(Number);
  const list = [version];
  while (list.length < count) {
    // The patch drops straight to 0, not by one, and a lower major starts at minor 4. From 2.1.3
    // the list runs 2.1.0, 2.0.0, 1.4.0, 1.3.0. At 1.0.0 nothing is left to lower, so the list may
    // be shorter than asked.
    if (patch > 0) patch = 0;
    else if (minor > 0) minor -= 1;
    else if (major > 1) [major, minor] = [major - 1, 4];
    else break;
    list.push(`${major}.${minor}.${patch}`);
  }
  return list;
}

/**
 * Takes 4% of the current size off for each step back and keeps the precision of the original: at
 * step 2 "48 MB" becomes "44 MB", and at step 1 "2.4 GB" becomes "2.3 GB". Whole sizes never fall
 * below 1.
 */
function smallerSize(size: string, step: number): string {
  const [amount = '0', unit = 'MB'] = size.split(' ');
  const value = Number(amount) * (1 - 0.04 * step);
  return `${amount.includes('.') ? value.toFixed(1) : Math.max(1, Math.round(value))} ${unit}`;
}

function versionsOf(app: AppRecord): VersionRecord[] {
  const random = randomFrom(`versions:${app.id}`);
  const numbers = earlierVersions(app.version, 1 + Math.floor(random() * 4));
  // Carried from one entry to the next, so the list must be mapped newest first. The current
  // version keeps the app's own update time.
  let released = Date.parse(app.updatedAt);
  return numbers.map((version, step) => {
    // Each earlier release lies 30 to 69 days before the one after it. The draws share one
    // generator, so adding or reordering a draw changes the dates and changelogs that follow.
    if (step > 0) released -= (30 + Math.floor(random() * 40)) * 86_400_000;
    return {
      version,
      changelog: version === '1.0.0' ? 'First release' : pick(changelogs, random()),
      size: smallerSize(app.size, step),
      releasedAt: new Date(released).toISOString(),
    };
  });
}

/** The developer's store account is linked to a Microsoft account; the plain user's is not. */
function linkedMicrosoftAccount(user: DemoUser): [string, MicrosoftAccountRecord][] {
  // No entry rather than an empty one: flatMap then drops this user from the account map.
  if (user.developer === undefined) return [];
  const account = {
    microsoftId: 'ms-4f1c9a27b3e0',
    email: `${user.username}@outlook.example.com`,
    displayName: user.displayName,
    linkedAt: '2026-06-12T10:24:00.000Z',
    hasRefreshToken: true,
  };
  return [[user.username, account]];
}

/** The seed: the catalogue, its versions, reviews and collections, and the developer's link. */
export function seedCatalogue(users: readonly DemoUser[]): CatalogueData {
  const apps = seedAppRows.map((row, index) => appFromRow(row, index, users));
  const idOf = (name: string) => apps.find((app) => app.name === name)?.id ?? name;
  return {
    apps,
    versions: new Map(apps.map((app) => [app.id, versionsOf(app)])),
    reviews: new Map(apps.map((app) => [app.id, seedReviews(app)])),
    collections: collections.map((collection) => ({
      id: collection.id,
      name: collection.name,
      description: collection.description,
      appIds: collection.apps.map(idOf),
      createdAt: atNoon(collection.created),
    })),
    categories: storeCategories,
    microsoftAccounts: new Map(users.flatMap(linkedMicrosoftAccount)),
  };
}
