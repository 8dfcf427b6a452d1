// The catalogue's queries: apps, versions, reviews, collections and categories.

import { searchColumns, type SearchPattern, searchPattern } from '../search_text';
import type {
  AppRecord,
  CatalogueData,
  CollectionRecord,
  ReviewRecord,
  ScreenshotRecord,
  VersionRecord,
} from '../store_data';
import type { Database, Row, Sql } from './database';

export const sortKeys = ['popular', 'rating', 'newest', 'name'] as const;
export type SortKey = (typeof sortKeys)[number];

export interface Paging {
  readonly page: number;
  readonly perPage: number;
}

export interface AppFilter {
  /** Exact; empty for every category. */
  readonly category: string;
  /** Trimmed; empty for every app. */
  readonly text: string;
  readonly sort: SortKey | undefined;
}

/** A timestamp as the service writes it: ISO-8601 in UTC with milliseconds. */
export function isoText(value: unknown): string {
  return (value instanceof Date ? value : new Date(String(value))).toISOString();
}

// No column is renamed or cast: an ORDER BY naming a column then sorts by the column itself, which
// its index serves, not by the output of that name.
const appColumns = `id, name, slug, summary, description, icon_url, category, developer, owner,
  rating, review_count, download_count, version, size, platforms, screenshots, is_featured, price,
  created_at, updated_at`;

function appOf(row: Row): AppRecord {
  return {
    id: String(row.id),
    name: String(row.name),
    slug: String(row.slug),
    summary: String(row.summary),
    description: String(row.description),
    iconUrl: String(row.icon_url),
    category: String(row.category),
    developer: String(row.developer),
    owner: row.owner === null ? undefined : String(row.owner),
    rating: Number(row.rating),
    reviewCount: Number(row.review_count),
    downloadCount: Number(row.download_count),
    version: String(row.version),
    size: String(row.size),
    platforms: row.platforms as string[],
    screenshots: row.screenshots as ScreenshotRecord[],
    isFeatured: row.is_featured === true,
    price: Number(row.price),
    createdAt: isoText(row.created_at),
    updatedAt: isoText(row.updated_at),
  };
}

function reviewOf(row: Row): ReviewRecord {
  return {
    id: String(row.id),
    appId: String(row.app_id),
    userId: String(row.user_id),
    userName: String(row.user_name),
    rating: Number(row.rating),
    comment: String(row.comment),
    createdAt: isoText(row.created_at),
  };
}

export async function findApp(sql: Sql, id: string): Promise<AppRecord | undefined> {
  const rows = await sql.query(`SELECT ${appColumns} FROM apps WHERE id = $1`, [id]);
  return rows.map(appOf)[0];
}

export async function findAppBySlug(sql: Sql, slug: string): Promise<AppRecord | undefined> {
  const rows = await sql.query(`SELECT ${appColumns} FROM apps WHERE slug = $1`, [slug]);
  return rows.map(appOf)[0];
}

export async function featuredApps(sql: Sql): Promise<AppRecord[]> {
  const rows = await sql.query(
    `SELECT ${appColumns} FROM apps WHERE is_featured ORDER BY position`,
  );
  return rows.map(appOf);
}

const byName = 'search_name, id';
const orders: Readonly<Record<SortKey, string>> = {
  popular: `download_count DESC, ${byName}`,
  rating: `rating DESC, review_count DESC, ${byName}`,
  newest: `updated_at DESC, ${byName}`,
  name: byName,
};

const inCategory = "($1::text = '' OR category = $1)";

// Fixed statements, one per order: the order is chosen from this table, never from the request.
const listStatements = Object.fromEntries(
  sortKeys.map((key) => [
    key,
    `SELECT ${appColumns} FROM apps WHERE ${inCategory}
    ORDER BY ${orders[key]} LIMIT $2 OFFSET $3`,
  ]),
) as Record<SortKey, string>;

// The text index holds each search text without its spaces (`searchPattern`'s `joined`).
const asText = (pattern: string, joined: string) =>
  `replace(search_text, ' ', '') LIKE ${joined} AND search_text LIKE ${pattern}`;

const textMatch = `((${asText('$2', '$5')}) OR search_words @@ plainto_tsquery('simple', $3))`;

// A search in the order of a sort key reads that order's first rows, which a common word fills at
// once; a rarer one is answered from its matches alone, sorted. The planner cannot tell the two
// apart by itself: it takes a word that names one publisher's apps for a common one, and reads the
// whole index for them.
const firstRowsRead = 500;

const searchStatements = Object.fromEntries(
  sortKeys.map((key) => [
    key,
    {
      firstRows: `SELECT id FROM (
        SELECT * FROM apps WHERE ${inCategory} ORDER BY ${orders[key]} LIMIT ${firstRowsRead}
      ) first WHERE ${textMatch} ORDER BY ${orders[key]} LIMIT $4`,
      matches: `WITH hit AS MATERIALIZED (SELECT * FROM apps WHERE ${inCategory} AND ${textMatch})
      SELECT id FROM hit ORDER BY ${orders[key]} LIMIT $4`,
    },
  ]),
) as Record<SortKey, { readonly firstRows: string; readonly matches: string }>;

/**
 * The best matches in turn: in the name, then in the summary, then elsewhere in the texts, then by
 * all the words of the query wherever they stand; each by downloads. One statement per turn, each
 * stopping at the matches still wanted, so that a common word is answered from the first rows of
 * the downloads index instead of ranking every app that holds it.
 */
const bestMatchTurns: readonly {
  readonly statement: string;
  /** What the statement's $4 is, if it has one. */
  readonly fourth?: 'folded' | 'joined';
}[] = [
  { where: 'search_name LIKE $2' },
  { where: 'search_summary LIKE $2 AND search_name NOT LIKE $2' },
  {
    where: `${asText('$2', '$4')} AND search_summary NOT LIKE $2 AND search_name NOT LIKE $2`,
    fourth: 'joined' as const,
  },
  {
    // A query of one word matches by its words only where it matches as text: nothing is left
    // for this turn, and without this test the planner may read every app to find that out.
    where: `NOT (numnode(plainto_tsquery('simple', $4)) = 1
        AND querytree(plainto_tsquery('simple', $4)) = quote_literal($4))
      AND search_words @@ plainto_tsquery('simple', $4) AND search_text NOT LIKE $2`,
    fourth: 'folded' as const,
  },
].map(({ where, fourth }) => ({
  statement: `SELECT id FROM apps WHERE ${inCategory} AND ${where}
    ORDER BY ${orders.popular} LIMIT $3`,
  fourth,
}));

// A text that few apps hold, however common its words, is read from the trigram index once and its
// matches ranked together: a turn each would read the index three times, each time at the cost of
// every app that holds all the text's trigrams. More matches than this go turn by turn.
const fewMatches = 300;

const rankedFewMatches = `WITH hit AS MATERIALIZED (
    SELECT id, download_count, search_name, search_summary FROM apps
    WHERE ${inCategory} AND ${asText('$2', '$4')} LIMIT ${fewMatches + 1}
  )
  SELECT id, (SELECT count(*) FROM hit)::int AS found FROM hit
  ORDER BY CASE WHEN search_name LIKE $2 THEN 0 WHEN search_summary LIKE $2 THEN 1 ELSE 2 END,
    ${orders.popular}
  LIMIT $3`;

const appsInOrder = `SELECT ${appColumns} FROM unnest($1::text[]) WITH ORDINALITY AS page (id, n)
  JOIN apps USING (id) ORDER BY page.n`;

/** The apps of the ids, in their order. */
async function appsOf(sql: Sql, ids: readonly string[]): Promise<AppRecord[]> {
  if (ids.length === 0) return [];
  return (await sql.query(appsInOrder, [ids])).map(appOf);
}

async function bestMatches(
  sql: Sql,
  category: string,
  search: SearchPattern,
  paging: Paging,
): Promise<AppRecord[]> {
  const wanted = paging.page * paging.perPage;
  const ranked = await sql.query<{ id: string; found: number }>(rankedFewMatches, [
    category,
    search.pattern,
    wanted,
    search.joined,
  ]);
  const isFew = (ranked[0]?.found ?? 0) <= fewMatches;
  // Every match as text is among the ranked ones: only the matches by words may follow them.
  const ids = isFew ? ranked.map((row) => row.id) : [];
  const turns = isFew ? bestMatchTurns.slice(-1) : bestMatchTurns;
  for (const turn of turns) {
    if (ids.length >= wanted) break;
    const params = [category, search.pattern, wanted - ids.length];
    const rows = await sql.query<{ id: string }>(
      turn.statement,
      turn.fourth === undefined ? params : [...params, search[turn.fourth]],
    );
    ids.push(...rows.map((row) => row.id));
  }
  return appsOf(sql, ids.slice((paging.page - 1) * paging.perPage));
}

/**
 * One page of the apps in the category that match the text anywhere in their name, summary,
 * description or developer, or by all its words. Without a sort key the best matches come first,
 * and without a text the most downloaded.
 */
export async function listApps(sql: Sql, filter: AppFilter, paging: Paging): Promise<AppRecord[]> {
  const search = searchPattern(filter.text);
  const offset = (paging.page - 1) * paging.perPage;
  if (search.folded === '') {
    const rows = await sql.query(listStatements[filter.sort ?? 'popular'], [
      filter.category,
      paging.perPage,
      offset,
    ]);
    return rows.map(appOf);
  }
  if (filter.sort === undefined) return bestMatches(sql, filter.category, search, paging);
  const wanted = paging.page * paging.perPage;
  const statements = searchStatements[filter.sort];
  const params = [filter.category, search.pattern, search.folded, wanted, search.joined];
  let rows = await sql.query<{ id: string }>(statements.firstRows, params);
  if (rows.length < wanted) rows = await sql.query<{ id: string }>(statements.matches, params);
  return appsOf(
    sql,
    rows.slice(offset).map((row) => row.id),
  );
}

export async function categories(sql: Sql): Promise<string[]> {
  const rows = await sql.query<{ name: string }>('SELECT name FROM categories ORDER BY position');
  return rows.map((row) => row.name);
}

export async function appVersions(sql: Sql, appId: string): Promise<VersionRecord[]> {
  const rows = await sql.query(
    'SELECT version, changelog, size, released_at FROM versions WHERE app_id = $1 ORDER BY position',
    [appId],
  );
  return rows.map((row) => ({
    version: String(row.version),
    changelog: String(row.changelog),
    size: String(row.size),
    releasedAt: isoText(row.released_at),
  }));
}

/** Newest first; a review its author replaced counts as new. */
export async function appReviews(sql: Sql, appId: string, paging: Paging): Promise<ReviewRecord[]> {
  const rows = await sql.query(
    `SELECT id, app_id, user_id, user_name, rating, comment, created_at FROM reviews
    WHERE app_id = $1 ORDER BY written DESC LIMIT $2 OFFSET $3`,
    [appId, paging.perPage, (paging.page - 1) * paging.perPage],
  );
  return rows.map(reviewOf);
}

export interface NewReview {
  readonly appId: string;
  readonly userId: string;
  readonly userName: string;
  readonly rating: number;
  readonly comment: string;
  readonly createdAt: string;
}

/**
 * Puts the review first in the app's list; the user's earlier review of the app gives way to it.
 * The app's sum of stars and count move with it, exactly.
 */
export function placeReview(db: Database, review: NewReview): Promise<ReviewRecord> {
  return db.transaction(async (sql) => {
    // Reviews of one app wait for each other, so the sum and the count stay the sum and count.
    await sql.query('SELECT 1 FROM apps WHERE id = $1 FOR UPDATE', [review.appId]);
    const earlier = await sql.query<{ rating: number }>(
      'DELETE FROM reviews WHERE app_id = $1 AND user_id = $2 RETURNING rating',
      [review.appId, review.userId],
    );
    const earlierRating = earlier[0]?.rating;
    const rows = await sql.query(
      `INSERT INTO reviews (id, app_id, user_id, user_name, rating, comment, created_at)
      VALUES ('review-new-' || nextval('review_numbers'), $1, $2, $3, $4, $5, $6)
      RETURNING id, app_id, user_id, user_name, rating, comment, created_at`,
      [
        review.appId,
        review.userId,
        review.userName,
        review.rating,
        review.comment,
        review.createdAt,
      ],
    );
    await sql.query(
      'UPDATE apps SET review_count = review_count + $2, rating_sum = rating_sum + $3 WHERE id = $1',
      [
        review.appId,
        earlierRating === undefined ? 1 : 0,
        review.rating - Number(earlierRating ?? 0),
      ],
    );
    const [placed] = rows.map(reviewOf);
    if (placed === undefined) throw new Error('The review was not stored');
    return placed;
  });
}

export async function collections(sql: Sql): Promise<CollectionRecord[]> {
  const rows = await sql.query(
    `SELECT c.id, c.name, c.description, c.created_at,
      coalesce(array_agg(a.app_id ORDER BY a.position) FILTER (WHERE a.app_id IS NOT NULL), '{}')
        AS app_ids
    FROM collections c LEFT JOIN collection_apps a ON a.collection_id = c.id
    GROUP BY c.id ORDER BY c.position`,
  );
  return rows.map((row) => ({
    id: String(row.id),
    name: String(row.name),
    description: String(row.description),
    appIds: row.app_ids as string[],
    createdAt: isoText(row.created_at),
  }));
}

/** The collection's name, if there is one of this id. */
export async function collectionName(sql: Sql, id: string): Promise<string | undefined> {
  const rows = await sql.query<{ name: string }>('SELECT name FROM collections WHERE id = $1', [
    id,
  ]);
  return rows[0]?.name;
}

/** The developer's apps, newest first. */
export async function ownApps(sql: Sql, username: string): Promise<AppRecord[]> {
  const rows = await sql.query(
    `SELECT ${appColumns} FROM apps WHERE owner = $1 ORDER BY created_at DESC, id`,
    [username],
  );
  return rows.map(appOf);
}

export interface NewApp {
  readonly name: string;
  /** What the slug is made from; "-2", "-3", ... is added while it is taken. */
  readonly slugBase: string;
  readonly summary: string;
  readonly description: string;
  readonly category: string;
  readonly developer: string;
  readonly owner: string;
  readonly createdAt: string;
}

// The first free "base-N" from 2: the number after 1 or after a taken one, itself not taken.
const freeSlug = `SELECT CASE WHEN NOT EXISTS (SELECT 1 FROM apps WHERE slug = $1) THEN $1
  ELSE $1 || '-' || (
    SELECT min(n + 1) FROM (
      SELECT 1::bigint AS n
      UNION ALL
      SELECT substr(slug, length($1) + 2)::bigint FROM apps
      WHERE slug > $1 || '-' AND slug < $1 || '.' AND substr(slug, length($1) + 2) ~ '^[1-9][0-9]{0,17}$'
    ) used
    WHERE NOT EXISTS (SELECT 1 FROM apps WHERE slug = $1 || '-' || (n + 1))
  ) END AS slug`;

/** The base itself when no app has it, otherwise the first free "base-2", "base-3", ... */
export async function claimSlug(sql: Sql, base: string): Promise<string> {
  // Two apps of one name made at once would otherwise both find the same slug free.
  await sql.query('SELECT pg_advisory_xact_lock(hashtext($1))', [base]);
  const rows = await sql.query<{ slug: string }>(freeSlug, [base]);
  return rows[0]?.slug ?? base;
}

/** A new app, numbered after the highest number in use, with its first version. */
export function createApp(db: Database, app: NewApp): Promise<AppRecord> {
  return db.transaction(async (sql) => {
    const [number] = await sql.query<{ id: string }>("SELECT nextval('app_numbers')::text AS id");
    const id = number?.id ?? '';
    const slug = await claimSlug(sql, app.slugBase || `app-${id}`);
    const search = searchColumns(app);
    const rows = await sql.query(
      `INSERT INTO apps (id, name, slug, summary, description, icon_url, category, developer,
        owner, version, size, platforms, screenshots, created_at, updated_at,
        search_name, search_summary, search_text)
      VALUES ($1, $2, $3, $4, $5, '', $6, $7, $8, '1.0.0', '1 MB', '{Web}', '[]', $9, $9,
        $10, $11, $12)
      RETURNING ${appColumns}`,
      [
        id,
        app.name,
        slug,
        app.summary,
        app.description,
        app.category,
        app.developer,
        app.owner,
        app.createdAt,
        search.search_name,
        search.search_summary,
        search.search_text,
      ],
    );
    await sql.query(
      `INSERT INTO versions (app_id, position, version, changelog, size, released_at)
      VALUES ($1, 0, '1.0.0', 'First release', '1 MB', $2)`,
      [id, app.createdAt],
    );
    const [created] = rows.map(appOf);
    if (created === undefined) throw new Error('The app was not stored');
    return created;
  });
}

/** Deletes the app with its versions, reviews and places in collections. */
export async function deleteApp(sql: Sql, id: string): Promise<void> {
  await sql.query('DELETE FROM apps WHERE id = $1', [id]);
}

/** Forgets every token, code and wrong password; the catalogue stays. */
export async function clearSessions(sql: Sql): Promise<void> {
  await sql.script('TRUNCATE tokens, codes, sign_in_attempts');
}

/** Empties the catalogue and everything users did with it; the users stay. */
export async function clearCatalogue(sql: Sql): Promise<void> {
  await sql.script(
    `TRUNCATE apps, versions, reviews, collections, collection_apps, categories, microsoft_links,
      tokens, codes, sign_in_attempts RESTART IDENTITY;
    ALTER SEQUENCE review_numbers RESTART;
    ALTER SEQUENCE app_numbers RESTART;`,
  );
}

// The apps table's indexes that keep no constraint: those the queries read by.
const appIndexes = `SELECT i.indexname AS name, i.indexdef AS definition FROM pg_indexes i
  WHERE i.schemaname = current_schema() AND i.tablename = 'apps'
    AND NOT EXISTS (SELECT 1 FROM pg_constraint c WHERE c.conname = i.indexname)
  ORDER BY i.indexname`;

/**
 * Writes a whole catalogue into empty tables, a few statements for any number of apps. The apps'
 * indexes are made again once their rows are in: building an index at once costs a fraction of
 * keeping it up to date row by row, the text indexes above all.
 */
export async function insertCatalogue(sql: Sql, data: CatalogueData): Promise<void> {
  const json = (value: unknown) => JSON.stringify(value);
  const indexes = await sql.query<{ name: string; definition: string }>(appIndexes);
  // The names come from the database's own catalogue of indexes, never from the file.
  for (const index of indexes) await sql.script(`DROP INDEX "${index.name}"`);
  await sql.query(
    `INSERT INTO apps (id, name, slug, summary, description, icon_url, category, developer, owner,
      rating_sum, review_count, download_count, version, size, platforms, screenshots,
      is_featured, price, created_at, updated_at, search_name, search_summary, search_text)
    SELECT id, name, slug, summary, description, icon_url, category, developer,
      (SELECT min(username) FROM users WHERE developer_name = r.developer),
      rating * review_count, review_count, download_count, version, size,
      ARRAY(SELECT jsonb_array_elements_text(platforms)), screenshots,
      is_featured, price, created_at, updated_at, search_name, search_summary, search_text
    FROM jsonb_to_recordset($1::jsonb) AS r(n integer, id text, name text, slug text,
      summary text, description text, icon_url text, category text, developer text,
      rating numeric, review_count integer, download_count bigint, version text, size text,
      platforms jsonb, screenshots jsonb, is_featured boolean, price double precision,
      created_at timestamptz, updated_at timestamptz, search_name text, search_summary text,
      search_text text)
    ORDER BY n`,
    [
      json(
        data.apps.map((app, n) => ({
          n,
          id: app.id,
          name: app.name,
          slug: app.slug,
          summary: app.summary,
          description: app.description,
          icon_url: app.iconUrl,
          category: app.category,
          developer: app.developer,
          rating: app.rating,
          review_count: app.reviewCount,
          download_count: app.downloadCount,
          version: app.version,
          size: app.size,
          platforms: app.platforms,
          screenshots: app.screenshots,
          is_featured: app.isFeatured,
          price: app.price,
          created_at: app.createdAt,
          updated_at: app.updatedAt,
          ...searchColumns(app),
        })),
      ),
    ],
  );
  await sql.query(
    `SELECT setval('app_numbers',
      coalesce((SELECT max(id::bigint) FROM apps WHERE id ~ '^[0-9]{1,15}$'), 0) + 1, false)`,
  );
  await sql.query(
    `INSERT INTO versions (app_id, position, version, changelog, size, released_at)
    SELECT * FROM jsonb_to_recordset($1::jsonb) AS r(app_id text, position integer,
      version text, changelog text, size text, released_at timestamptz)`,
    [
      json(
        [...data.versions].flatMap(([appId, versions]) =>
          versions.map((version, position) => ({
            app_id: appId,
            position,
            version: version.version,
            changelog: version.changelog,
            size: version.size,
            released_at: version.releasedAt,
          })),
        ),
      ),
    ],
  );
  // Oldest first, so that the order they are written in is newest last.
  await sql.query(
    `INSERT INTO reviews (id, app_id, user_id, user_name, rating, comment, created_at)
    SELECT id, app_id, user_id, user_name, rating, comment, created_at
    FROM jsonb_to_recordset($1::jsonb) AS r(n integer, id text, app_id text, user_id text,
      user_name text, rating integer, comment text, created_at timestamptz)
    ORDER BY n`,
    [
      json(
        [...data.reviews]
          .flatMap(([, reviews]) => [...reviews].reverse())
          .map((review, n) => ({
            n,
            id: review.id,
            app_id: review.appId,
            user_id: review.userId,
            user_name: review.userName,
            rating: review.rating,
            comment: review.comment,
            created_at: review.createdAt,
          })),
      ),
    ],
  );
  await sql.query(
    `INSERT INTO collections (id, name, description, created_at)
    SELECT id, name, description, created_at FROM jsonb_to_recordset($1::jsonb)
      AS r(n integer, id text, name text, description text, created_at timestamptz)
    ORDER BY n`,
    [
      json(
        data.collections.map((collection, n) => ({
          n,
          id: collection.id,
          name: collection.name,
          description: collection.description,
          created_at: collection.createdAt,
        })),
      ),
    ],
  );
  await sql.query(
    `INSERT INTO collection_apps (collection_id, app_id, position)
    SELECT * FROM jsonb_to_recordset($1::jsonb)
      AS r(collection_id text, app_id text, position integer)`,
    [
      json(
        data.collections.flatMap((collection) =>
          collection.appIds.map((appId, position) => ({
            collection_id: collection.id,
            app_id: appId,
            position,
          })),
        ),
      ),
    ],
  );
  await sql.query(
    `INSERT INTO categories (position, name)
    SELECT n, name FROM jsonb_array_elements_text($1::jsonb) WITH ORDINALITY AS r(name, n)`,
    [json(data.categories)],
  );
  for (const index of indexes) await sql.script(index.definition);
  // The planner's picture of the new catalogue: without it a search of a rare word may read every
  // app. PGlite never analyses by itself, and a server's autovacuum would come late.
  await sql.script('ANALYZE apps');
}
