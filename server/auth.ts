import { randomBytes } from 'node:crypto';

import type { DemoUser } from './demo_users';
import { HttpError } from './http';
import type { RequestContext, ServiceCore } from './router';

/** The bearer token of the request, if it carries one. */
export function bearerToken(context: RequestContext): string | undefined {
  const header = context.req.headers.authorization ?? '';
  const match = /^Bearer +([^\s]+) *$/i.exec(header);
  return match?.[1];
}

/** Whose the token is, while it has not expired; an expired token is forgotten. */
function tokenOwner(service: ServiceCore, token: string | undefined): string | undefined {
  if (token === undefined) return undefined;
  const grant = service.data.tokens.get(token);
  if (grant === undefined) return undefined;
  if (grant.expiresAt <= service.now()) {
    service.data.tokens.delete(token);
    return undefined;
  }
  return grant.username;
}

/** The signed-in user; a missing, unknown, expired or revoked token is a 401. */
export function requireUser(context: RequestContext): DemoUser {
  const token = bearerToken(context);
  const username = tokenOwner(context.service, token);
  const user = context.service.users.find((candidate) => candidate.username === username);
  if (user === undefined) {
    context.res.setHeader('WWW-Authenticate', 'Bearer');
    throw new HttpError(401, token === undefined ? 'Sign-in required' : 'Invalid or expired token');
  }
  return user;
}

export function requireDeveloper(context: RequestContext): DemoUser & {
  developer: NonNullable<DemoUser['developer']>;
} {
  const user = requireUser(context);
  const developer = user.developer;
  if (developer === undefined) throw new HttpError(403, 'Developer account required');
  return { ...user, developer };
}

/** A new access token for the user, from a cryptographic source, working for the set lifetime. */
export function issueToken(service: ServiceCore, username: string): string {
  if (!service.users.some((user) => user.username === username)) {
    throw new Error(`No demo user named ${username}`);
  }
  const token = randomBytes(32).toString('base64url');
  const expiresAt = service.now() + service.tokenLifetimeMs;
  service.data.tokens.set(token, { username, expiresAt });
  return token;
}
