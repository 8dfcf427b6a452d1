import { timingSafeEqual } from 'node:crypto';

import { type AccountUser, digestOf, userWithPassword } from './db/account_queries';
import type { Sql } from './db/database';
import type { MicrosoftAccountRecord, UserRecord } from './store_data';

/** A person who can sign in to this development peer, and their password. */
export type DemoUser = AccountUser;

/** The plain user and the developer; passwords come from the environment, with demo defaults. */
export function demoUsers(env: NodeJS.ProcessEnv = process.env): readonly DemoUser[] {
  return [
    {
      id: 'user-alex',
      username: 'alex',
      displayName: 'Alex Rivera',
      email: 'alex.rivera@example.com',
      hasAvatar: false,
      createdAt: '2025-02-14T09:30:00.000Z',
      developer: undefined,
      password: env.NUVEX_DEMO_USER_PASSWORD || 'alex-demo',
    },
    {
      id: 'user-morgan',
      username: 'morgan',
      displayName: 'Morgan Lee',
      email: 'morgan.lee@example.com',
      hasAvatar: true,
      createdAt: '2024-03-02T16:05:00.000Z',
      developer: {
        name: 'Brightleaf Studio',
        email: 'hello@brightleaf.example.com',
        website: 'https://brightleaf.example.com',
      },
      password: env.NUVEX_DEMO_DEVELOPER_PASSWORD || 'morgan-demo',
    },
  ];
}

/** The user whose name and password these are; the comparison takes the same time either way. */
export async function checkPassword(
  sql: Sql,
  username: string,
  password: string,
): Promise<UserRecord | undefined> {
  const found = await userWithPassword(sql, username.trim());
  const expected = Buffer.from(found?.passwordDigest ?? digestOf('\u0000no user\u0000'), 'hex');
  const matches = timingSafeEqual(expected, Buffer.from(digestOf(password), 'hex'));
  return found !== undefined && matches ? found.user : undefined;
}

/** The developer's store account is linked to a Microsoft account; the plain user's is not. */
export function demoMicrosoftLinks(
  users: readonly DemoUser[],
): ReadonlyMap<string, MicrosoftAccountRecord> {
  return new Map(
    users
      .filter((user) => user.developer !== undefined)
      .map((user) => [
        user.username,
        {
          microsoftId: 'ms-4f1c9a27b3e0',
          email: `${user.username}@outlook.example.com`,
          displayName: user.displayName,
          linkedAt: '2026-06-12T10:24:00.000Z',
          hasRefreshToken: true,
        },
      ]),
  );
}
