import { randomBytes } from 'node:crypto';

import { deleteToken, saveToken, tokenUser } from './db/account_queries';
import { HttpError } from './http';
import type { RequestContext, ServiceCore } from './router';
import type { UserRecord } from './store_data';

/** The bearer token of the request, if it carries one. */
export function bearerToken(context: RequestContext): string | undefined {
  const header = context.req.headers.authorization ?? '';
  const match = /^Bearer +([^\s]+) *$/i.exec(header);
  return match?.[1];
}

/** The signed-in user; a missing, unknown, expired or revoked token is a 401. */
export async function requireUser(context: RequestContext): Promise<UserRecord> {
  const token = bearerToken(context);
  const user =
    token === undefined
      ? undefined
      : await tokenUser(context.service.db, token, context.service.now());
  if (user === undefined) {
    context.res.setHeader('WWW-Authenticate', 'Bearer');
    throw new HttpError(401, token === undefined ? 'Sign-in required' : 'Invalid or expired token');
  }
  return user;
}

export async function requireDeveloper(context: RequestContext): Promise<
  UserRecord & {
    developer: NonNullable<UserRecord['developer']>;
  }
> {
  const user = await requireUser(context);
  const developer = user.developer;
  if (developer === undefined) throw new HttpError(403, 'Developer account required');
  return { ...user, developer };
}

/**
 * A new access token for the user, from a cryptographic source, working for the set lifetime,
 * and the write that stores it.
 */
export function newToken(
  service: ServiceCore,
  username: string,
): { token: string; save: () => Promise<void> } {
  if (!service.users.some((user) => user.username === username)) {
    throw new Error(`No demo user named ${username}`);
  }
  const token = randomBytes(32).toString('base64url');
  const expiresAt = service.now() + service.tokenLifetimeMs;
  return { token, save: () => saveToken(service.db, token, username, expiresAt) };
}

export async function issueToken(service: ServiceCore, username: string): Promise<string> {
  const { token, save } = newToken(service, username);
  await save();
  return token;
}

export async function revokeToken(service: ServiceCore, token: string): Promise<void> {
  await deleteToken(service.db, token);
}
