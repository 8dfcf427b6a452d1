/*
 * Answers the account side of the API: the signed-in user, signing out, a developer's profile and
 * apps, and the linked Microsoft account. Apart from signing out, each handler first turns the
 * bearer token into a user with `requireUser` or `requireDeveloper`, then hands that username to
 * the database queries, so whose data is read or changed depends on the token and not on the path
 * or body. Refusals are mostly thrown as `HttpError`, which ends the handler before its write.
 */
import { bearerToken, requireDeveloper, requireUser, revokeToken } from './auth';
import { slugOf } from './catalogue';
import { deleteMicrosoftLink, microsoftLink } from './db/account_queries';
import { categories, createApp, deleteApp, findApp, ownApps } from './db/catalogue_queries';
import { HttpError, readJsonObject, sendError, sendJson, sendNoContent } from './http';
import type { RequestContext, Route } from './router';
import { appJson, microsoftAccountJson, userJson } from './store_json';

/** How long a new app's texts may be, in characters as a person counts them. */
export const appTextLimits = { name: 100, summary: 200, description: 10_000 } as const;

/**
 * A missing or null value becomes an empty text, so the caller decides whether that is acceptable.
 * Trimming comes before counting, so spaces around a text do not use up its limit.
 */
function optionalText(body: Record<string, unknown>, key: keyof typeof appTextLimits): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a text`);
  const text = value.trim();
  // Spreading counts code points where `length` counts UTF-16 units: a single 😀 is 1 here but has
  // a `length` of 2.
  if ([...text].length > appTextLimits[key]) {
    throw new HttpError(400, `${key} must be at most ${appTextLimits[key]} characters`);
  }
  return text;
}

/**
 * The role is checked before the body is read, then name, category, summary and description in
 * that order; the first failure decides the answer.
 */
async function postApp(context: RequestContext): Promise<void> {
  const user = await requireDeveloper(context);
  const body = await readJsonObject(context.req);
  const name = optionalText(body, 'name');
  if (name === '') throw new HttpError(400, 'name is required');
  const known = await categories(context.service.db);
  // Strict comparison with the stored list also refuses a category that is absent or not a text,
  // and gives `category` the type of the list's entries.
  const category = known.find((candidate) => candidate === body.category);
  if (category === undefined) {
    throw new HttpError(400, `category must be one of ${known.join(', ')}`);
  }
  // The two `optionalText` calls run while this argument is being built, so a text that is too
  // long throws before `createApp` starts. Developer and owner come from the signed-in user;
  // fields of those names in the body are ignored.
  const app = await createApp(context.service.db, {
    name,
    slugBase: slugOf(name),
    summary: optionalText(body, 'summary'),
    description: optionalText(body, 'description'),
    category,
    developer: user.developer.name,
    owner: user.username,
    createdAt: new Date(context.service.now()).toISOString(),
  });
  sendJson(context.res, 201, appJson(app, context.service.origin));
}

async function removeApp(context: RequestContext): Promise<void> {
  const user = await requireDeveloper(context);
  const db = context.service.db;
  const app = await findApp(db, context.params.id ?? '');
  if (app === undefined) throw new HttpError(404, 'App not found');
  // Ownership goes by username, not by the developer name shown with the app. This must stay ahead
  // of `deleteApp`, which receives only the id.
  if (app.owner !== user.username) throw new HttpError(403, 'You can only delete your own apps');
  await deleteApp(db, app.id);
  sendNoContent(context.res);
}

export const accountRoutes: readonly Route[] = [
  {
    method: 'GET',
    pattern: '/api/v1/user',
    handle: async (context) =>
      sendJson(context.res, 200, userJson(await requireUser(context), context.service.origin)),
  },
  {
    method: 'POST',
    pattern: '/api/v1/auth/logout',
    // Signing out twice, or with a token the service forgot, is still a sign-out.
    handle: async (context) => {
      const token = bearerToken(context);
      if (token !== undefined) await revokeToken(context.service, token);
      sendJson(context.res, 200, { ok: true });
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/developer',
    handle: async (context) => {
      const user = await requireDeveloper(context);
      // The count and the download total come from this one list, so they agree with each other;
      // with no apps both are 0.
      const apps = await ownApps(context.service.db, user.username);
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
    handle: async (context) => {
      const user = await requireDeveloper(context);
      const origin = context.service.origin;
      const apps = await ownApps(context.service.db, user.username);
      sendJson(
        context.res,
        200,
        apps.map((app) => appJson(app, origin)),
      );
    },
  },
  { method: 'POST', pattern: '/api/v1/developer/apps', handle: postApp },
  { method: 'DELETE', pattern: '/api/v1/developer/apps/:id', handle: removeApp },
  {
    method: 'GET',
    pattern: '/api/v1/auth/microsoft/account',
    handle: async (context) => {
      const user = await requireUser(context);
      const account = await microsoftLink(context.service.db, user.username);
      sendJson(context.res, 200, microsoftAccountJson(account));
    },
  },
  {
    method: 'DELETE',
    pattern: '/api/v1/auth/microsoft/account',
    handle: async (context) => {
      const user = await requireUser(context);
      // The delete itself reports whether there was a link, which saves a separate lookup. The
      // `return` below keeps the 204 from being sent after the 404.
      if (!(await deleteMicrosoftLink(context.service.db, user.username))) {
        sendError(context.res, 404, 'No Microsoft account linked');
        return;
      }
      sendNoContent(context.res);
    },
  },
];
