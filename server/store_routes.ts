import { requireUser } from './auth';
import { matchesQuery, pageOf, readPaging, readSort, sortApps } from './catalogue_query';
import { HttpError, readJsonObject, sendFile, sendJson } from './http';
import { checkedComment, placeReview } from './review_book';
import type { RequestContext, Route } from './router';
import { storeCategories } from './seed_apps';
import { type AppRecord, findApp, type ReviewRecord } from './store_data';
import { appJson, collectionJson, reviewJson, versionJson } from './store_json';

function appOf(context: RequestContext): AppRecord {
  const app = findApp(context.service.data, context.params.id ?? '');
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
function listApps(context: RequestContext): void {
  const query = context.url.searchParams;
  const paging = readPaging(query);
  const sort = readSort(query);
  const category = query.get('category') ?? '';
  const text = query.get('q') ?? '';
  const matching = context.service.data.apps.filter(
    (app) => (category === '' || app.category === category) && matchesQuery(app, text),
  );
  sendApps(context, pageOf(sortApps(matching, sort), paging));
}

async function postReview(context: RequestContext): Promise<void> {
  const user = requireUser(context);
  const app = appOf(context);
  const { rating, comment } = await readJsonObject(context.req);
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    throw new HttpError(400, 'rating must be a whole number from 1 to 5');
  }
  const text = checkedComment(comment);
  const data = context.service.data;
  const review: ReviewRecord = {
    id: `review-new-${data.nextReviewNumber++}`,
    appId: app.id,
    userId: user.id,
    userName: user.displayName,
    rating,
    comment: text,
    createdAt: new Date(context.service.now()).toISOString(),
  };
  placeReview(data, app, review);
  sendJson(context.res, 201, reviewJson(review));
}

function downloadPackage(context: RequestContext): void {
  const app = appOf(context);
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

export const storeRoutes: readonly Route[] = [
  {
    method: 'GET',
    pattern: '/api/v1/apps/featured',
    handle: (context) =>
      sendApps(
        context,
        context.service.data.apps.filter((app) => app.isFeatured),
      ),
  },
  { method: 'GET', pattern: '/api/v1/apps/search', handle: listApps },
  { method: 'GET', pattern: '/api/v1/apps', handle: listApps },
  {
    method: 'GET',
    pattern: '/api/v1/collections',
    handle: (context) =>
      sendJson(
        context.res,
        200,
        context.service.data.collections.map((item) =>
          collectionJson(item, context.service.origin),
        ),
      ),
  },
  {
    method: 'GET',
    pattern: '/api/v1/categories',
    handle: (context) => sendJson(context.res, 200, storeCategories),
  },
  {
    method: 'GET',
    pattern: '/api/v1/apps/:id/versions',
    handle: (context) => {
      const app = appOf(context);
      const versions = context.service.data.versions.get(app.id) ?? [];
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
    handle: (context) => {
      const app = appOf(context);
      const paging = readPaging(context.url.searchParams);
      const reviews = context.service.data.reviews.get(app.id) ?? [];
      sendJson(context.res, 200, pageOf(reviews, paging).map(reviewJson));
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/apps/:id/reviews',
    handle: postReview,
  },
  { method: 'GET', pattern: '/api/v1/apps/:id/download', handle: downloadPackage },
];
