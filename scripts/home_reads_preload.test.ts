/*
 * Holds Home's preload links to the requests its first read really makes. A client whose fetch
 * records each address runs readHomeLists, and that list is compared with the links built for the
 * same API base. A path changed on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';

import { ApiClient } from '../src/core/api';
import { readHomeLists } from '../src/core/home_lists';
import { MemorySecureStore } from '../src/platform/secure_store';
import { homeReadPreloads } from './home_reads_preload';

/** The addresses Home's first read asks for, with the client pointed at `apiBase`. */
async function addressesAsked(apiBase: string): Promise<string[]> {
  const asked: string[] = [];
  const client = new ApiClient({
    baseUrl: new URL(apiBase, location.href).href,
    secureStore: new MemorySecureStore(),
    fetch: (input) => {
      asked.push(String(input));
      // Each call gets a new Response, because a body can be read only once.
      return Promise.resolve(new Response('[]'));
    },
  });
  await readHomeLists(client);
  return asked;
}

describe('homeReadPreloads', () => {
  it.each(['/api/v1', 'https://store.example/api/v1'])(
    'preloads the very addresses of Home’s first read, in the mode of a fetch, under %s',
    async (apiBase) => {
      const links = homeReadPreloads(apiBase);
      const preloaded = links.map((link) => new URL(String(link.attrs?.href), location.href).href);
      // Sorting makes the order of requests irrelevant, while a missing or repeated address still
      // fails.
      expect(preloaded.toSorted()).toEqual((await addressesAsked(apiBase)).toSorted());
      for (const link of links) {
        expect(link).toMatchObject({
          tag: 'link',
          attrs: { rel: 'preload', as: 'fetch', crossorigin: true },
          injectTo: 'head',
        });
      }
    },
  );
});
