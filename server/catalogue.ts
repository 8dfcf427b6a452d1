// A catalogue file (its format is in the README), checked key by key before anything is loaded:
// the first wrong value stops the load with the entry and the key that are wrong.

import { readFile } from 'node:fs/promises';

import type {
  AppRecord,
  CatalogueData,
  CollectionRecord,
  ReviewRecord,
  ScreenshotRecord,
  VersionRecord,
} from './store_data';

/**
 * The one error class for a catalogue that cannot be loaded. The checks below raise it for wrong
 * values, and readCatalogue turns read and parse failures into it, so a caller can tell a bad
 * catalogue from other errors.
 */
export class CatalogueError extends Error {}

type JsonObject = Record<string, unknown>;

/** What a catalogue's app becomes without a name to make an address from. */
export function slugOf(name: string): string {
  // The order of the steps matters: capitals go first because the third step keeps only a-z and
  // 0-9, "&" is spelled out before it would be lost, and the ends are trimmed last because the
  // collapse can leave hyphens there. "Salt & Pepper!" passes through "salt-and-pepper-" to
  // "salt-and-pepper". A name without such letters or digits gives an empty text.
  return name
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * The return type `never` lets callers use this as the failing arm of a conditional, and lets the
 * compiler narrow a value after a failed check.
 */
function wrong(at: string, expected: string): never {
  throw new CatalogueError(`${at}: expected ${expected}`);
}

/**
 * `typeof` also says "object" for null and for arrays, so both are ruled out by hand.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectAt(value: unknown, at: string): JsonObject {
  return isObject(value) ? value : wrong(at, 'an object');
}

function listAt(value: unknown, at: string): unknown[] {
  return Array.isArray(value) ? value : wrong(at, 'a list');
}

/** A key that is absent or null takes the default, as the client reads it. */
function given(object: JsonObject, key: string): unknown {
  // `??` replaces only null, so 0, false and an empty text count as given values.
  return object[key] ?? undefined;
}

function text(object: JsonObject, key: string, at: string, fallback = ''): string {
  const value = given(object, key);
  if (value === undefined) return fallback;
  return typeof value === 'string' ? value : wrong(`${at}.${key}`, 'a text');
}

/**
 * Both ends of the range are allowed. An absent key gives 0 without a range check, even where the
 * range starts at 1, so a caller that needs another default must test for absence first.
 */
function number(object: JsonObject, key: string, at: string, range: [number, number]): number {
  const value = given(object, key);
  if (value === undefined) return 0;
  if (typeof value !== 'number') wrong(`${at}.${key}`, 'a number');
  if (value < range[0] || value > range[1]) wrong(`${at}.${key}`, `${range[0]} to ${range[1]}`);
  return value;
}

/**
 * Fractions, negative numbers and integers too large to be held exactly are refused: 2.5, -1 and 2
 * ** 53 all stop the load.
 */
function count(object: JsonObject, key: string, at: string, fallback = 0): number {
  const value = given(object, key);
  if (value === undefined) return fallback;
  return Number.isSafeInteger(value) && (value as number) >= 0
    ? (value as number)
    : wrong(`${at}.${key}`, 'a whole number from 0');
}

function flag(object: JsonObject, key: string, at: string): boolean {
  const value = given(object, key);
  if (value === undefined) return false;
  return typeof value === 'boolean' ? value : wrong(`${at}.${key}`, 'true or false');
}

/**
 * The fallback is parsed like a given value, so the result has one form, ISO in UTC:
 * "2024-05-01T10:00:00+02:00" becomes "2024-05-01T08:00:00.000Z".
 */
function time(object: JsonObject, key: string, at: string, fallback: string): string {
  const value = text(object, key, at, fallback);
  const parsed = Date.parse(value);
  return Number.isNaN(parsed)
    ? wrong(`${at}.${key}`, 'a date and time')
    : new Date(parsed).toISOString();
}

/** An id: a text, or a whole number as the client also takes it. */
function idValue(value: unknown, at: string): string {
  // Ids leave here as text whichever form the file uses, so 7 and "7" are the same id when they
  // are compared later. Zero and negative integers pass; an empty text and 1.5 do not.
  if (value === undefined || value === null) throw new CatalogueError(`${at}: missing`);
  if (typeof value === 'string' && value !== '') return value;
  if (Number.isSafeInteger(value)) return String(value);
  return wrong(at, 'a text or a whole number');
}

function id(object: JsonObject, key: string, at: string): string {
  return idValue(object[key], `${at}.${key}`);
}

/**
 * An absent list is an empty one, but a single item of another type stops the load, with its index
 * in the message, as in `apps[0].platforms[2]`.
 */
function texts(object: JsonObject, key: string, at: string): string[] {
  const value = given(object, key);
  if (value === undefined) return [];
  return listAt(value, `${at}.${key}`).map((item, index) =>
    typeof item === 'string' ? item : wrong(`${at}.${key}[${index}]`, 'a text'),
  );
}

const sizeRange: [number, number] = [1, 10_000];

function screenshotOf(value: unknown, at: string, appId: string, index: number): ScreenshotRecord {
  const shot = objectAt(value, at);
  // Absence is tested here because `number` would give 0. The range is checked before rounding, so
  // 0.6 is refused although it would round to 1, while 1.4 becomes 1.
  const size = (key: string, fallback: number) =>
    given(shot, key) === undefined ? fallback : Math.round(number(shot, key, at, sizeRange));
  // An id made here depends on the position in the list: the third screenshot of app "101" becomes
  // "101-3", and reordering the list changes it.
  return {
    id: given(shot, 'id') === undefined ? `${appId}-${index + 1}` : id(shot, 'id', at),
    url: text(shot, 'url', at),
    caption: text(shot, 'caption', at),
    width: size('width', 1280),
    height: size('height', 720),
  };
}

/**
 * The id and the name are read ahead of the record because other defaults are built from them: the
 * slug comes from the name, or is "app-7" for id 7 when the name gives no slug, and screenshot ids
 * start with the app's id.
 */
function appOf(value: unknown, at: string, loadedAt: string): AppRecord {
  const app = objectAt(value, at);
  const appId = id(app, 'id', at);
  const name = text(app, 'name', at);
  return {
    id: appId,
    name,
    slug: text(app, 'slug', at, slugOf(name) || `app-${appId}`),
    summary: text(app, 'summary', at),
    description: text(app, 'description', at),
    iconUrl: text(app, 'icon_url', at),
    category: text(app, 'category', at),
    developer: text(app, 'developer', at),
    owner: undefined,
    rating: number(app, 'rating', at, [0, 5]),
    reviewCount: count(app, 'review_count', at),
    downloadCount: count(app, 'download_count', at),
    version: text(app, 'version', at, '1.0.0'),
    size: text(app, 'size', at),
    platforms: texts(app, 'platforms', at),
    screenshots: listAt(given(app, 'screenshots') ?? [], `${at}.screenshots`).map((shot, index) =>
      screenshotOf(shot, `${at}.screenshots[${index}]`, appId, index),
    ),
    isFeatured: flag(app, 'is_featured', at),
    price: number(app, 'price', at, [0, 1_000_000]),
    createdAt: time(app, 'created_at', at, loadedAt),
    updatedAt: time(app, 'updated_at', at, loadedAt),
  };
}

/** Each key must be the id of an app; the lists are read with `read`. */
function byApp<T>(
  value: unknown,
  at: string,
  ids: ReadonlySet<string>,
  read: (item: unknown, at: string, appId: string) => T,
): Map<string, T[]> {
  // A missing or null section counts as empty, but a null list under an app's id is refused. Keys
  // of a JSON object are texts, which is why `ids` must hold the ids as idValue writes them.
  const lists = new Map<string, T[]>();
  for (const [appId, list] of Object.entries(objectAt(value ?? {}, at))) {
    const listAtKey = `${at}.${appId}`;
    if (!ids.has(appId)) throw new CatalogueError(`${listAtKey}: no app has the id "${appId}"`);
    lists.set(
      appId,
      listAt(list, listAtKey).map((item, index) => read(item, `${listAtKey}[${index}]`, appId)),
    );
  }
  return lists;
}

function versionOf(value: unknown, at: string, loadedAt: string): VersionRecord {
  const version = objectAt(value, at);
  return {
    version: text(version, 'version', at, '1.0.0'),
    changelog: text(version, 'changelog', at),
    size: text(version, 'size', at),
    releasedAt: time(version, 'released_at', at, loadedAt),
  };
}

function reviewOf(value: unknown, at: string, appId: string, loadedAt: string): ReviewRecord {
  const review = objectAt(value, at);
  // A review must have a rating, unlike an app, whose absent rating becomes 0. The check is
  // written out here because `number` would supply that 0 and would also let 4.5 through.
  const rating = given(review, 'rating');
  if (!Number.isInteger(rating) || (rating as number) < 1 || (rating as number) > 5) {
    wrong(`${at}.rating`, 'a whole number from 1 to 5');
  }
  return {
    id: id(review, 'id', at),
    appId,
    userId: id(review, 'user_id', at),
    userName: text(review, 'user_name', at),
    rating: rating as number,
    comment: text(review, 'comment', at),
    createdAt: time(review, 'created_at', at, loadedAt),
  };
}

function collectionOf(
  value: unknown,
  at: string,
  ids: ReadonlySet<string>,
  loadedAt: string,
): CollectionRecord {
  const collection = objectAt(value, at);
  // Items go through idValue, so 101 and "101" both find the app "101". The order of the file is
  // kept.
  const appIds = listAt(given(collection, 'app_ids') ?? [], `${at}.app_ids`).map((item, index) => {
    const itemAt = `${at}.app_ids[${index}]`;
    const appId = idValue(item, itemAt);
    if (!ids.has(appId)) throw new CatalogueError(`${itemAt}: no app has the id "${appId}"`);
    return appId;
  });
  return {
    id: id(collection, 'id', at),
    name: text(collection, 'name', at),
    description: text(collection, 'description', at),
    appIds,
    createdAt: time(collection, 'created_at', at, loadedAt),
  };
}

/**
 * Remembers the index at which each value first occurs, so the message can name both entries:
 * `apps[3].id: "7" is also apps[1]'s`.
 */
function unique<T>(items: readonly T[], key: (item: T) => string, what: string, at: string): void {
  const first = new Map<string, number>();
  items.forEach((item, index) => {
    const value = key(item);
    const earlier = first.get(value);
    if (earlier !== undefined) {
      throw new CatalogueError(`${at}[${index}].${what}: "${value}" is also ${at}[${earlier}]'s`);
    }
    first.set(value, index);
  });
}

/** The catalogue in a parsed JSON value; `loadedAt` is the time given to missing dates. */
export function decodeCatalogue(
  value: unknown,
  loadedAt = new Date().toISOString(),
): CatalogueData {
  // Apps are decoded first because versions, reviews and collections are checked against their
  // ids. The list of apps is also the one section that must be present; the others may be absent
  // or null.
  const file = objectAt(value, 'catalogue');
  const apps = listAt(given(file, 'apps'), 'apps').map((app, index) =>
    appOf(app, `apps[${index}]`, loadedAt),
  );
  unique(apps, (app) => app.id, 'id', 'apps');
  // Slugs can clash without being written in the file: the names "Word Box" and "Word-Box" both
  // become "word-box", and the second one stops the load.
  unique(apps, (app) => app.slug, 'slug', 'apps');
  const ids = new Set(apps.map((app) => app.id));
  const collections = listAt(given(file, 'collections') ?? [], 'collections').map((item, index) =>
    collectionOf(item, `collections[${index}]`, ids, loadedAt),
  );
  unique(collections, (collection) => collection.id, 'id', 'collections');
  const versions = byApp(given(file, 'versions'), 'versions', ids, (item, at) =>
    versionOf(item, at, loadedAt),
  );
  // An app the file gives no versions has one: the version it names.
  for (const app of apps) {
    if (!versions.has(app.id)) {
      versions.set(app.id, [
        { version: app.version, changelog: '', size: app.size, releasedAt: app.updatedAt },
      ]);
    }
  }
  const reviews = byApp(given(file, 'reviews'), 'reviews', ids, (item, at, appId) =>
    reviewOf(item, at, appId, loadedAt),
  );
  const named = texts(file, 'categories', 'catalogue');
  // A Set keeps the order of insertion, so the file's own categories come first and those found
  // only on apps follow in the order of the apps. With "Games" named and apps in "Social" and
  // "Games", the result is "Games", "Social".
  const categories = [
    ...new Set([...named, ...apps.map((app) => app.category).filter((name) => name !== '')]),
  ];
  return { categories, apps, versions, reviews, collections };
}

/** The catalogue in a file; an unreadable file or one that is not JSON is a CatalogueError too. */
export async function readCatalogue(path: string): Promise<CatalogueData> {
  let content: string;
  try {
    content = await readFile(path, 'utf8');
  } catch (error) {
    throw new CatalogueError(`Cannot read the catalogue ${path}: ${(error as Error).message}`);
  }
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch (error) {
    throw new CatalogueError(`The catalogue ${path} is not JSON: ${(error as Error).message}`);
  }
  // Decoding stays outside both try blocks, so its errors keep their own message with the entry
  // and key instead of being reported as a read or JSON failure.
  return decodeCatalogue(value);
}
