/// <reference types="node" />
// The store service as a real HTTP peer for tests, started once per test file. Client tests in
// src/ import it too, so it brings the Node types into their program itself.

import { afterAll, afterEach, beforeAll } from 'vitest';

import { type RunningService, type ServiceOptions, startService } from './service';

export type { Fault } from './faults';
export type { RunningService } from './service';
export { startService } from './service';

/** The plain demo user, without a Microsoft account. */
export const demoUser = 'alex';
/** The demo developer, linked to a Microsoft account and owner of the Brightleaf Studio apps. */
export const demoDeveloper = 'morgan';

/**
 * Starts the service before the file's tests and closes it after them; each test begins from the
 * seed with no faults and no tokens. Use the returned handle inside tests, not at file level.
 */
export function withStoreService(options: Omit<ServiceOptions, 'port'> = {}): RunningService {
  let running: RunningService | undefined;
  const current = (): RunningService => {
    if (running === undefined) throw new Error('The store service starts in beforeAll');
    return running;
  };
  beforeAll(async () => {
    running = await startService({ ...options, port: 0 });
  });
  afterEach(() => {
    running?.faults.clear();
    running?.reset();
  });
  afterAll(async () => {
    await running?.close();
  });
  return {
    get origin() {
      return current().origin;
    },
    get apiBase() {
      return current().apiBase;
    },
    get faults() {
      return current().faults;
    },
    get demoAccounts() {
      return current().demoAccounts;
    },
    get wasNew() {
      return current().wasNew;
    },
    issueToken: (username) => current().issueToken(username),
    reset: () => current().reset(),
    close: () => current().close(),
  };
}
