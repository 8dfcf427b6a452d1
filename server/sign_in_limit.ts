// Guessing a password: five wrong ones for a username within a minute shut it out for a minute.
// Each attempt reads and writes one row, however many names are being tried.

import { forgetSignInAttempts, saveSignInAttempts, signInAttempts } from './db/account_queries';
import type { Database, Sql } from './db/database';

export const maxWrongPasswords = 5;
export const wrongPasswordWindowMs = 60_000;
export const lockoutMs = 60_000;

/** How long the username must wait before its next try; 0 when it may try now. */
export async function signInWait(sql: Sql, username: string, now: number): Promise<number> {
  const attempts = await signInAttempts(sql, username);
  return Math.max(0, (attempts?.lockedUntil ?? 0) - now);
}

export function recordWrongPassword(db: Database, username: string, now: number): Promise<void> {
  return db.transaction(async (sql) => {
    const earlier = await signInAttempts(sql, username);
    let failures = [...(earlier?.failures ?? []), now].filter(
      (time) => time > now - wrongPasswordWindowMs,
    );
    let lockedUntil = earlier?.lockedUntil ?? 0;
    if (failures.length >= maxWrongPasswords) {
      lockedUntil = now + lockoutMs;
      failures = [];
    }
    const forgetAt = Math.max(lockedUntil, now + wrongPasswordWindowMs);
    await saveSignInAttempts(sql, username, { failures, lockedUntil }, forgetAt, now);
  });
}

export function recordSignIn(sql: Sql, username: string): Promise<void> {
  return forgetSignInAttempts(sql, username);
}
