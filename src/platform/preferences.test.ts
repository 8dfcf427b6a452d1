/*
 * Exercises the preference functions against the test environment's real local storage, emptied
 * after each test. Refused storage is simulated by making the storage methods throw.
 */
import { readPreference, writePreference } from './preferences';

describe('preferences store', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    window.localStorage.clear();
  });

  it('reads back what was written, and nothing for an unknown key', async () => {
    await writePreference('theme', 'dark');
    await expect(readPreference('theme')).resolves.toBe('dark');
    await expect(readPreference('missing')).resolves.toBeUndefined();
  });

  // The read turns only null into undefined, so an empty text passes through; a check for falsy
  // values would lose it.
  it('keeps an empty text as a value, distinct from nothing stored', async () => {
    await writePreference('theme', '');
    await expect(readPreference('theme')).resolves.toBe('');
  });

  it.each([
    ['read', () => readPreference('theme'), 'getItem'],
    ['write', () => writePreference('theme', 'light'), 'setItem'],
  ] as const)('a %s rejects when the browser refuses storage', async (_name, call, method) => {
    // The methods live on the prototype, so the spy goes there. Both functions are async, which
    // turns this synchronous throw into a rejection.
    vi.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(call()).rejects.toThrow('denied');
  });
});
