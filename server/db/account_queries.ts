// The accounts' queries: users, access tokens, authorization codes, the sign-in limit and the
// Microsoft links. Tokens and codes are kept as SHA-256 digests only, so a copy of the database
// signs nobody in.

import { createHash } from 'node:crypto';

import type { CodeGrant, MicrosoftAccountRecord, UserRecord } from '../store_data';
import { isoText } from './catalogue_queries';
import type { Row, Sql } from './database';

/** SHA-256 in hex: how tokens, codes and passwords are stored. */
export function digestOf(text: string): string {
  // The same text gives the same digest, so a token or code can be found by comparing digests for
  // equality, without the text being stored.
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * A user with the password as plain text, for putUsers only to digest and store. The other queries
 * return UserRecord, which has no password field.
 */
export interface AccountUser extends UserRecord {
  readonly password: string;
}

/**
 * The developer's name decides whether there is a developer at all: when it is null, the email and
 * website columns are ignored.
 */
function userOf(row: Row): UserRecord {
  return {
    id: String(row.id),
    username: String(row.username),
    displayName: String(row.display_name),
    email: String(row.email),
    hasAvatar: row.has_avatar === true,
    createdAt: isoText(row.created_at),
    developer:
      row.developer_name === null
        ? undefined
        : {
            name: String(row.developer_name),
            email: String(row.developer_email),
            website: String(row.developer_website),
          },
  };
}

/**
 * Shared by the queries that end in userOf, which reads all of these columns. Such a query must
 * give the users table the alias `u`. A new user field has to be added here, in userOf and in
 * putUsers.
 */
const userColumns =
  'u.id, u.username, u.display_name, u.email, u.has_avatar, u.created_at, u.developer_name, u.developer_email, u.developer_website';

/** Adds the users, or brings their records and passwords up to date. */
export async function putUsers(sql: Sql, users: readonly AccountUser[]): Promise<void> {
  // All users travel as one JSON parameter, which the database expands into rows. `SELECT *` fills
  // the columns by position, so the list after `AS r` must keep the order of the INSERT list. An
  // empty array inserts nothing, while the same id twice in one call makes PostgreSQL refuse the
  // statement.
  await sql.query(
    `INSERT INTO users (id, username, display_name, email, has_avatar, created_at,
      developer_name, developer_email, developer_website, password_digest)
    SELECT * FROM jsonb_to_recordset($1::jsonb) AS r(id text, username text, display_name text,
      email text, has_avatar boolean, created_at timestamptz, developer_name text,
      developer_email text, developer_website text, password_digest text)
    ON CONFLICT (id) DO UPDATE SET username = excluded.username,
      display_name = excluded.display_name, email = excluded.email,
      has_avatar = excluded.has_avatar, created_at = excluded.created_at,
      developer_name = excluded.developer_name, developer_email = excluded.developer_email,
      developer_website = excluded.developer_website, password_digest = excluded.password_digest`,
    [
      JSON.stringify(
        users.map((user) => ({
          id: user.id,
          username: user.username,
          display_name: user.displayName,
          email: user.email,
          has_avatar: user.hasAvatar,
          created_at: user.createdAt,
          developer_name: user.developer?.name ?? null,
          developer_email: user.developer?.email ?? null,
          developer_website: user.developer?.website ?? null,
          password_digest: digestOf(user.password),
        })),
      ),
    ],
  );
}

/** Whether the database has been filled: users are its first rows. */
export async function hasUsers(sql: Sql): Promise<boolean> {
  return (await sql.query('SELECT 1 FROM users LIMIT 1')).length > 0;
}

/** The user and the digest of their password, for a sign-in to compare. */
export async function userWithPassword(
  sql: Sql,
  username: string,
): Promise<{ user: UserRecord; passwordDigest: string } | undefined> {
  // The digest is returned beside the user and not within it, so passing the record on does not
  // carry the digest along. An unknown username gives undefined, and comparing is left to the
  // caller.
  const rows = await sql.query(
    `SELECT ${userColumns}, u.password_digest FROM users u WHERE u.username = $1`,
    [username],
  );
  const row = rows[0];
  return row === undefined
    ? undefined
    : { user: userOf(row), passwordDigest: String(row.password_digest) };
}

/**
 * Only the digest is written, so the token cannot be read back later. `expiresAt` must be in the
 * same unit as the `now` given to tokenUser, since the two are compared as plain numbers.
 */
export async function saveToken(
  sql: Sql,
  token: string,
  username: string,
  expiresAt: number,
): Promise<void> {
  await sql.query('INSERT INTO tokens (digest, username, expires_at) VALUES ($1, $2, $3)', [
    digestOf(token),
    username,
    expiresAt,
  ]);
}

/** Whose the token is, while it has not expired; an expired token is forgotten. */
export async function tokenUser(
  sql: Sql,
  token: string,
  now: number,
): Promise<UserRecord | undefined> {
  const digest = digestOf(token);
  const rows = await sql.query(
    `SELECT ${userColumns}, t.expires_at FROM tokens t JOIN users u ON u.username = t.username
    WHERE t.digest = $1`,
    [digest],
  );
  const row = rows[0];
  if (row === undefined) return undefined;
  // The moment of expiry already counts as expired: with expires_at 1000, a token works at 999 and
  // is deleted at 1000. The deletion happens only when an expired token is presented.
  if (Number(row.expires_at) <= now) {
    await sql.query('DELETE FROM tokens WHERE digest = $1', [digest]);
    return undefined;
  }
  return userOf(row);
}

export async function deleteToken(sql: Sql, token: string): Promise<void> {
  await sql.query('DELETE FROM tokens WHERE digest = $1', [digestOf(token)]);
}

/** Stores a new code; codes nobody exchanged in time go on the way. */
export async function saveCode(sql: Sql, code: string, grant: CodeGrant, now: number) {
  // Clearing old codes here keeps the table from filling up with abandoned sign-ins without a
  // separate job.
  await sql.query('DELETE FROM codes WHERE expires_at <= $1', [now]);
  // A code without a challenge is stored as null, which takeCode turns back into undefined.
  await sql.query(
    'INSERT INTO codes (digest, username, code_challenge, expires_at) VALUES ($1, $2, $3, $4)',
    [digestOf(code), grant.username, grant.codeChallenge ?? null, grant.expiresAt],
  );
}

/** The code's grant, removed in the same step: a code is exchanged at most once. */
export async function takeCode(sql: Sql, code: string): Promise<CodeGrant | undefined> {
  // Deleting and reading in one statement means that of two simultaneous exchanges only one
  // receives the row; a SELECT followed by a DELETE could serve both. The expiry is not tested
  // here: an old code may still be returned, and the caller has to compare `expiresAt`.
  const rows = await sql.query(
    'DELETE FROM codes WHERE digest = $1 RETURNING username, code_challenge, expires_at',
    [digestOf(code)],
  );
  return rows.map((row) => ({
    username: String(row.username),
    codeChallenge: row.code_challenge === null ? undefined : String(row.code_challenge),
    expiresAt: Number(row.expires_at),
  }))[0];
}

/**
 * The sign-in limit's state for one username. It is read and written as a whole, so a caller that
 * adds a failure must pass the earlier ones along with it.
 */
export interface Attempts {
  /** Times of the wrong passwords within the window, oldest first. */
  readonly failures: readonly number[];
  readonly lockedUntil: number;
}

/**
 * FOR UPDATE holds the row until the transaction ends, so a second sign-in for the same name waits
 * instead of counting from old numbers. This works only if the matching save runs in the same
 * transaction. A name without a row gives undefined, and there is nothing to lock.
 */
export async function signInAttempts(sql: Sql, username: string): Promise<Attempts | undefined> {
  const rows = await sql.query(
    'SELECT failures, locked_until FROM sign_in_attempts WHERE username = $1 FOR UPDATE',
    [username],
  );
  return rows.map((row) => ({
    failures: (row.failures as unknown[]).map(Number),
    lockedUntil: Number(row.locked_until),
  }))[0];
}

/** Stores the username's attempts, and forgets those of names that no longer matter. */
export async function saveSignInAttempts(
  sql: Sql,
  username: string,
  attempts: Attempts,
  forgetAt: number,
  now: number,
): Promise<void> {
  // The list is sent as a PostgreSQL array literal: failures 5 and 9 become `{5,9}`, and no
  // failures become `{}`. An existing row is replaced, not added to.
  await sql.query(
    `INSERT INTO sign_in_attempts (username, failures, locked_until, forget_at)
    VALUES ($1, $2::bigint[], $3, $4)
    ON CONFLICT (username) DO UPDATE SET failures = excluded.failures,
      locked_until = excluded.locked_until, forget_at = excluded.forget_at`,
    [username, `{${attempts.failures.join(',')}}`, attempts.lockedUntil, forgetAt],
  );
  // Runs after the insert and covers all names, so a row saved with `forgetAt` at or before `now`
  // is removed again at once.
  await sql.query('DELETE FROM sign_in_attempts WHERE forget_at <= $1', [now]);
}

export async function forgetSignInAttempts(sql: Sql, username: string): Promise<void> {
  await sql.query('DELETE FROM sign_in_attempts WHERE username = $1', [username]);
}

export async function microsoftLink(
  sql: Sql,
  username: string,
): Promise<MicrosoftAccountRecord | undefined> {
  const rows = await sql.query(
    `SELECT microsoft_id, email, display_name, linked_at, has_refresh_token
    FROM microsoft_links WHERE username = $1`,
    [username],
  );
  return rows.map((row) => ({
    microsoftId: String(row.microsoft_id),
    email: String(row.email),
    displayName: String(row.display_name),
    linkedAt: isoText(row.linked_at),
    hasRefreshToken: row.has_refresh_token === true,
  }))[0];
}

/** Whether there was a link to remove. */
export async function deleteMicrosoftLink(sql: Sql, username: string): Promise<boolean> {
  // RETURNING yields one row per deleted link, so an empty result means that the username had
  // none.
  const rows = await sql.query('DELETE FROM microsoft_links WHERE username = $1 RETURNING 1', [
    username,
  ]);
  return rows.length > 0;
}

export async function putMicrosoftLinks(
  sql: Sql,
  links: ReadonlyMap<string, MicrosoftAccountRecord>,
): Promise<void> {
  // Unlike putUsers, this only inserts and does not update a link that is already there. Columns
  // are again matched by position, and each map key becomes the username of its row.
  await sql.query(
    `INSERT INTO microsoft_links (username, microsoft_id, email, display_name, linked_at,
      has_refresh_token)
    SELECT * FROM jsonb_to_recordset($1::jsonb) AS r(username text, microsoft_id text,
      email text, display_name text, linked_at timestamptz, has_refresh_token boolean)`,
    [
      JSON.stringify(
        [...links].map(([username, account]) => ({
          username,
          microsoft_id: account.microsoftId,
          email: account.email,
          display_name: account.displayName,
          linked_at: account.linkedAt,
          has_refresh_token: account.hasRefreshToken,
        })),
      ),
    ],
  );
}
