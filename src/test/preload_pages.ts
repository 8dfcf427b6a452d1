import { beforeAll, vi } from 'vitest';

/**
 * Loads the code of lazily loaded pages before a file's tests, so that a test that opens one
 * waits for the page, not for its module to load.
 */
export function preloadPages(...pages: readonly { readonly preload: () => void }[]): void {
  beforeAll(async () => {
    for (const page of pages) page.preload();
    await vi.dynamicImportSettled();
  });
}
