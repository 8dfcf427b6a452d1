/// <reference types="node" />
// The store service as a real HTTP peer for tests, started once per test file. Client tests in
// src/ import it too, so it brings the Node types into their program itself.

import { randomBytes } from 'node:crypto';

import { afterAll, afterEach, beforeAll } from 'vitest';

import { dropSchema } from './db/postgres_server';
import {
  type RunningService,
  type ServiceOptions,
  startService as startOwnService,
} from './service';

export type { Fault } from './faults';
export type { RunningService } from './service';

/**
 * With DATABASE_URL set, a service of a test keeps its data on that server, in a schema of its
 * own that is dropped when it closes, so test files running at once never meet. A service given a
 * data directory or a server of its own keeps them.
 */
function onTestServer(options: ServiceOptions): ServiceOptions {
  const url = process.env.DATABASE_URL;
  if (!url || options.dataDir !== undefined || options.databaseUrl !== undefined) return options;
  return { ...options, databaseUrl: url, databaseSchema: `test_${randomBytes(8).toString('hex')}` };
}

/** Starts a service for a test: embedded in memory, or on the test server (see above). */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const own = onTestServer(options);
  const running = await startOwnService(own);
  const { databaseUrl: url, databaseSchema: schema } = own;
  if (url === undefined || schema === undefined || options.databaseSchema !== undefined) {
    return running;
  }
  return {
    ...running,
    close: async () => {
      await running.close();
      await dropSchema({ url, schema });
    },
  };
}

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
