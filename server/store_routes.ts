/*
 * Answers the public catalogue requests: app lists, single apps, versions, collections,
 * categories, reviews and downloads. A handler reads what it needs from the request context, asks
 * the database queries for records, turns them into JSON with the functions of store_json and
 * sends the result. Failures are thrown as HttpError and not sent here, so nothing may be written
 * to the response before the checks are done. Posting a review needs a signed-in user; the reads
 * ask for none. The table at the end ties methods and path patterns to the handlers.
 */
import { requireUser } from './auth';
import { readPaging, readSort } from './catalogue_query';
import {
  appReviews,
  appVersions,
  categories,
  collections,
  featuredApps,
  findApp,
  listApps,
  placeReview,
} from './db/catalogue_queries';
import { HttpError, readJsonObject, sendFile, sendJson } from './http';
import { checkedComment } from './review_book';
import type { RequestContext, Route } from './router';
import type { AppRecord } from './store_data';
import { appJson, collectionJson, reviewJson, versionJson } from './store_json';

/**
 * Shared by the handlers with an :id in their path, so an unknown app gives the same 404 in all of
 * them. Callers may rely on getting a record.
 */
async function appOf(context: RequestContext): Promise<AppRecord> {
  const app = await findApp(context.service.db, context.params.id ?? '');
  if (app === undefined) throw new HttpError(404, 'App not found');
  return app;
}

function sendApps(context: RequestContext, apps: readonly AppRecord[]): void {
  const origin = context.service.origin;
  sendJson(
    context.res,
    200,
    apps.map((app) => appJson(app, origin)),
  );
}

/** Catalogue lists: optional category (exact), query, sort, then the page asked for. */
async function sendAppList(context: RequestContext): Promise<void> {
  // Paging and sort are read before the query runs, so a bad value is refused without touching the
  // database.
  const query = context.url.searchParams;
  const paging = readPaging(query);
  const filter = {
    category: query.get('category') ?? '',
    text: (query.get('q') ?? '').trim(),
    sort: readSort(query),
  };
  sendApps(context, await listApps(context.service.db, filter, paging));
}

async function postReview(context: RequestContext): Promise<void> {
  // The user is checked first, so a request without a valid token gets 401 even when the app is
  // unknown or the body is bad.
  const user = await requireUser(context);
  const app = await appOf(context);
  const { rating, comment } = await readJsonObject(context.req);
  // The type test comes first because the body is unchecked input: "5" fails it, 4.5 fails the
  // whole-number test, and 0 and 6 fail the range.
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    throw new HttpError(400, 'rating must be a whole number from 1 to 5');
  }
  // Author and time come from the account and the service's clock, never from the body, so a
  // client cannot write under another name or date.
  const review = await placeReview(context.service.db, {
    appId: app.id,
    userId: user.id,
    userName: user.displayName,
    rating,
    comment: checkedComment(comment),
    createdAt: new Date(context.service.now()).toISOString(),
  });
  sendJson(context.res, 201, reviewJson(review));
}

async function downloadPackage(context: RequestContext): Promise<void> {
  const app = await appOf(context);
  // Characters outside letters, digits, dot, underscore and hyphen become underscores, which keeps
  // quotes and line breaks out of the quoted header value: "a b-1.0.txt" becomes "a_b-1.0.txt".
  const filename = `${app.slug}-${app.version}.txt`.replace(/[^A-Za-z0-9._-]/g, '_');
  const text = [
    'Nuvex Store development package',
    `App: ${app.name} ${app.version}`,
    `Publisher: ${app.developer}`,
    'This file stands in for the installer on the embedded development service.',
    '',
  ].join('\n');
  sendFile(context.res, 'text/plain; charset=utf-8', text, {
    'Content-Disposition': `attachment; filename="${filename}"`,
  });
}

/**
 * The fixed paths featured and search stand before /apps/:id, whose pattern would fit them too;
 * keep that order when adding routes.
 */
export const storeRoutes: readonly Route[] = [
  {
    method: 'GET',
    pattern: '/api/v1/apps/featured',
    handle: async (context) => sendApps(context, await featuredApps(context.service.db)),
  },
  { method: 'GET', pattern: '/api/v1/apps/search', handle: sendAppList },
  { method: 'GET', pattern: '/api/v1/apps', handle: sendAppList },
  {
    method: 'GET',
    pattern: '/api/v1/apps/:id',
    handle: async (context) =>
      sendJson(context.res, 200, appJson(await appOf(context), context.service.origin)),
  },
  {
    method: 'GET',
    pattern: '/api/v1/collections',
    handle: async (context) =>
      sendJson(
        context.res,
        200,
        (await collections(context.service.db)).map((item) =>
          collectionJson(item, context.service.origin),
        ),
      ),
  },
  {
    method: 'GET',
    pattern: '/api/v1/categories',
    handle: async (context) => sendJson(context.res, 200, await categories(context.service.db)),
  },
  {
    method: 'GET',
    pattern: '/api/v1/apps/:id/versions',
    handle: async (context) => {
      // The app is looked up first so that an unknown id answers 404 and not an empty list.
      const app = await appOf(context);
      const versions = await appVersions(context.service.db, app.id);
      const origin = context.service.origin;
      sendJson(
        context.res,
        200,
        versions.map((version) => versionJson(app, version, origin)),
      );
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/apps/:id/reviews',
    handle: async (context) => {
      const app = await appOf(context);
      const paging = readPaging(context.url.searchParams);
      const reviews = await appReviews(context.service.db, app.id, paging);
      sendJson(context.res, 200, reviews.map(reviewJson));
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/apps/:id/reviews',
    handle: postReview,
  },
  { method: 'GET', pattern: '/api/v1/apps/:id/download', handle: downloadPackage },
];
