import { bearerToken, requireDeveloper, requireUser } from './auth';
import { HttpError, readJsonObject, sendError, sendJson, sendNoContent } from './http';
import type { RequestContext, Route } from './router';
import { storeCategories } from './seed_apps';
import { slugOf } from './seed_catalogue';
import { type AppRecord, findApp, type StoreData } from './store_data';
import { appJson, microsoftAccountJson, userJson } from './store_json';

function ownAppsOf(data: StoreData, username: string): AppRecord[] {
  return data.apps
    .filter((app) => app.owner === username)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || a.id.localeCompare(b.id));
}

function optionalText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a text`);
  return value.trim();
}

async function createApp(context: RequestContext): Promise<void> {
  const user = requireDeveloper(context);
  const body = await readJsonObject(context.req);
  const name = optionalText(body, 'name');
  if (name === '') throw new HttpError(400, 'name is required');
  const category = storeCategories.find((candidate) => candidate === body.category);
  if (category === undefined) {
    throw new HttpError(400, `category must be one of ${storeCategories.join(', ')}`);
  }
  const data = context.service.data;
  const id = String(data.nextAppNumber++);
  const now = new Date(context.service.now()).toISOString();
  const app: AppRecord = {
    id,
    name,
    slug: data.slugs.claim(slugOf(name) || `app-${id}`),
    summary: optionalText(body, 'summary'),
    description: optionalText(body, 'description'),
    icon: 'none',
    category,
    developer: user.developer.name,
    owner: user.username,
    ratingSum: 0,
    reviewCount: 0,
    downloadCount: 0,
    version: '1.0.0',
    size: '1 MB',
    platforms: ['Web'],
    screenshots: [],
    isFeatured: false,
    price: 0,
    createdAt: now,
    updatedAt: now,
  };
  data.apps.push(app);
  data.versions.set(id, [
    { version: '1.0.0', changelog: 'First release', size: '1 MB', releasedAt: now },
  ]);
  data.reviews.set(id, []);
  sendJson(context.res, 201, appJson(app, context.service.origin));
}

function deleteApp(context: RequestContext): void {
  const user = requireDeveloper(context);
  const data = context.service.data;
  const app = findApp(data, context.params.id ?? '');
  if (app === undefined) throw new HttpError(404, 'App not found');
  if (app.owner !== user.username) throw new HttpError(403, 'You can only delete your own apps');
  data.apps.splice(data.apps.indexOf(app), 1);
  data.slugs.release(app.slug);
  data.versions.delete(app.id);
  data.reviews.delete(app.id);
  for (const collection of data.collections) {
    collection.appIds = collection.appIds.filter((appId) => appId !== app.id);
  }
  sendNoContent(context.res);
}

export const accountRoutes: readonly Route[] = [
  {
    method: 'GET',
    pattern: '/api/v1/user',
    handle: (context) =>
      sendJson(context.res, 200, userJson(requireUser(context), context.service.origin)),
  },
  {
    method: 'POST',
    pattern: '/api/v1/auth/logout',
    // Signing out twice, or with a token the service forgot, is still a sign-out.
    handle: (context) => {
      const token = bearerToken(context);
      if (token !== undefined) context.service.data.tokens.delete(token);
      sendJson(context.res, 200, { ok: true });
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/developer',
    handle: (context) => {
      const user = requireDeveloper(context);
      const apps = ownAppsOf(context.service.data, user.username);
      sendJson(context.res, 200, {
        id: `developer-${user.username}`,
        name: user.developer.name,
        email: user.developer.email,
        website: user.developer.website,
        app_count: apps.length,
        total_downloads: apps.reduce((sum, app) => sum + app.downloadCount, 0),
        joined_at: user.createdAt,
      });
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/developer/apps',
    handle: (context) => {
      const user = requireDeveloper(context);
      const origin = context.service.origin;
      const apps = ownAppsOf(context.service.data, user.username);
      sendJson(
        context.res,
        200,
        apps.map((app) => appJson(app, origin)),
      );
    },
  },
  { method: 'POST', pattern: '/api/v1/developer/apps', handle: createApp },
  { method: 'DELETE', pattern: '/api/v1/developer/apps/:id', handle: deleteApp },
  {
    method: 'GET',
    pattern: '/api/v1/auth/microsoft/account',
    handle: (context) => {
      const user = requireUser(context);
      const account = context.service.data.microsoftAccounts.get(user.username);
      sendJson(context.res, 200, microsoftAccountJson(account));
    },
  },
  {
    method: 'DELETE',
    pattern: '/api/v1/auth/microsoft/account',
    handle: (context) => {
      const user = requireUser(context);
      if (!context.service.data.microsoftAccounts.delete(user.username)) {
        sendError(context.res, 404, 'No Microsoft account linked');
        return;
      }
      sendNoContent(context.res);
    },
  },
];
