import { beforeAll, vi } from 'vitest';

import { type LazyPart, loadAllParts, preloadPart } from '../platform/lazy_part';

/**
 * Loads the code of lazily loaded pages before a file's tests, so that a test that opens one
 * waits for the page, not for its module to load. The parts a page's frame uses (its Back
 * tooltip) load too, as the shell loads them at idle.
 */
export function preloadPages(...pages: readonly { readonly part: LazyPart<unknown> }[]): void {
  beforeAll(async () => {
    for (const page of pages) preloadPart(page.part);
    await Promise.all([loadAllParts(), vi.dynamicImportSettled()]);
  });
}

/**
 * Loads the code of dialogs, sheets, snack bars and tooltips before a file's tests, as the shell
 * does at idle once the first screen is up.
 */
export function preloadLazyParts(): void {
  beforeAll(() => loadAllParts());
}
