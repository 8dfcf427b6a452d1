// Guessing a password: five wrong ones for a username within a minute shut it out for a minute.

export const maxWrongPasswords = 5;
export const wrongPasswordWindowMs = 60_000;
export const lockoutMs = 60_000;

interface Attempts {
  /** Times of the wrong passwords within the window, oldest first. */
  failures: number[];
  lockedUntil: number;
}

export class SignInLimit {
  private readonly byUsername = new Map<string, Attempts>();

  /** How long the username must wait before its next try; 0 when it may try now. */
  waitFor(username: string, now: number): number {
    const lockedUntil = this.byUsername.get(username)?.lockedUntil ?? 0;
    return Math.max(0, lockedUntil - now);
  }

  recordWrongPassword(username: string, now: number): void {
    this.forgetStale(now);
    const attempts = this.byUsername.get(username) ?? { failures: [], lockedUntil: 0 };
    attempts.failures = [...attempts.failures, now].filter(
      (time) => time > now - wrongPasswordWindowMs,
    );
    if (attempts.failures.length >= maxWrongPasswords) {
      attempts.lockedUntil = now + lockoutMs;
      attempts.failures = [];
    }
    this.byUsername.set(username, attempts);
  }

  recordSignIn(username: string): void {
    this.byUsername.delete(username);
  }

  // Names tried once and never again would otherwise pile up.
  private forgetStale(now: number): void {
    for (const [username, attempts] of this.byUsername) {
      const last = attempts.failures.at(-1) ?? 0;
      if (attempts.lockedUntil <= now && last <= now - wrongPasswordWindowMs) {
        this.byUsername.delete(username);
      }
    }
  }
}
