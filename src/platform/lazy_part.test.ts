/*
 * Checks when a part's importer runs: at a preload, at a retry after a failure, and when every
 * part is loaded.
 */
import { lazyPart, loadAllParts } from './lazy_part';

describe("a lazy part's idle preload", () => {
  it('loads a part never asked for, and leaves one whose load failed to its next use', async () => {
    const importer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('arrived');
    const failed = lazyPart(importer);
    await expect(failed.load()).rejects.toThrow(TypeError);
    // The failed load left `wasStarted` true, so this resolves without importing; the next `load`
    // does import, because the failure cleared `loading`.
    await failed.preload();
    expect(importer).toHaveBeenCalledTimes(1);
    await expect(failed.load()).resolves.toBe('arrived');

    const untried = lazyPart(() => Promise.resolve('arrived'));
    await untried.preload();
    expect(untried.current()).toBe('arrived');
  });
});

describe('loading every part', () => {
  it('leaves out a part that is not listed', async () => {
    const importer = vi.fn(() => Promise.resolve('arrived'));
    // Unlisted parts never join the module's shared list, which still holds the parts declared in
    // the test above.
    const unlisted = lazyPart(importer, { isListed: false });
    await loadAllParts();
    expect(importer).not.toHaveBeenCalled();
    await expect(unlisted.load()).resolves.toBe('arrived');
  });
});
