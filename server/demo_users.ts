import { createHash, timingSafeEqual } from 'node:crypto';

/** A person who can sign in to this development peer. */
export interface DemoUser {
  readonly id: string;
  readonly username: string;
  readonly displayName: string;
  readonly email: string;
  readonly hasAvatar: boolean;
  readonly createdAt: string;
  /** Set for the developer: the publisher name on their apps and their console profile. */
  readonly developer:
    { readonly name: string; readonly email: string; readonly website: string } | undefined;
  readonly password: string;
}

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

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** The user whose name and password these are; the comparison takes the same time either way. */
export function checkPassword(
  users: readonly DemoUser[],
  username: string,
  password: string,
): DemoUser | undefined {
  const user = users.find((candidate) => candidate.username === username.trim());
  const expected = digest(user?.password ?? '\u0000no user\u0000');
  const matches = timingSafeEqual(expected, digest(password));
  return user !== undefined && matches ? user : undefined;
}
