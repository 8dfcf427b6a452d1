// Home's three lists, and their first read, which the entry point starts before anything renders
// so that the requests are under way while the code of the first frame still runs.
import type { StoreApp } from '../models/app_model';
import type { Collection } from '../models/collection_model';
import type { ApiClient } from './api';

export interface HomeLists {
  readonly featuredApps: readonly StoreApp[];
  readonly collections: readonly Collection[];
  readonly categories: readonly string[];
}

/** The three reads at once, joined by one wait. */
export async function readHomeLists(client: ApiClient): Promise<HomeLists> {
  const [featuredApps, collections, categories] = await Promise.all([
    client.getFeaturedApps(),
    client.getCollections(),
    client.getCategories(),
  ]);
  return { featuredApps, collections, categories };
}

// Kept per client: a test's own client never meets a read started for another.
const startedReads = new WeakMap<ApiClient, Promise<HomeLists>>();

/** Starts Home's first read with `client`, once; Home takes its answer with `takeHomeLists`. */
export function startHomeLists(client: ApiClient): void {
  if (startedReads.has(client)) return;
  const read = readHomeLists(client);
  // A failure belongs to the load that takes the read, not to the moment it happens.
  read.catch(() => {});
  startedReads.set(client, read);
}

/** The read started early, the first time it is asked for; every later call reads afresh. */
export function takeHomeLists(client: ApiClient): Promise<HomeLists> {
  const started = startedReads.get(client);
  if (!started) return readHomeLists(client);
  startedReads.delete(client);
  return started;
}
