/*
 * Checks which theme mode wins: system at first, then the stored mode once it has been read, and
 * the user's choice over both. The tests use the environment's own localStorage and replace
 * methods on `Storage.prototype` only where storage has to fail. The read answers asynchronously,
 * so pending work is flushed inside `act` before the final mode is checked.
 */
import { act, renderHook, waitFor } from '@testing-library/react';

import { useThemeMode } from './use_theme_mode';

describe('useThemeMode', () => {
  afterEach(() => {
    // The spies sit on a prototype that the tests share; left in place, a throwing `getItem` would
    // reach the next test.
    vi.restoreAllMocks();
    window.localStorage.clear();
  });

  // The match is exact: other capitals, an empty text and a missing key all give system.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['LIGHT', 'system'],
    ['', 'system'],
    [undefined, 'system'],
  ])('stored %j starts in %s mode', async (stored, expected) => {
    // `setItem` would turn undefined into the text "undefined", so that row leaves the key absent.
    if (stored !== undefined) window.localStorage.setItem('theme', stored);
    const read = vi.spyOn(Storage.prototype, 'getItem');
    const { result } = renderHook(() => useThemeMode());
    expect(result.current.themeMode).toBe('system');
    // System is also the mode before the read: the answer must have been taken first.
    await waitFor(() => expect(read).toHaveBeenCalledWith('theme'));
    // A timer runs after the promise callbacks already queued, which carry the stored value into
    // the state.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(result.current.themeMode).toBe(expected);
  });

  it('writes nothing until the user chooses, then the chosen mode under "theme" only', async () => {
    const { result } = renderHook(() => useThemeMode());
    await act(async () => {});
    expect(window.localStorage.length).toBe(0);
    await act(() => result.current._setTheme('dark'));
    expect(result.current.themeMode).toBe('dark');
    expect({ ...window.localStorage }).toEqual({ theme: 'dark' });
  });

  it('a stored value that arrives after the user chose a mode does not replace the choice', async () => {
    window.localStorage.setItem('theme', 'dark');
    const { result } = renderHook(() => useThemeMode());
    // The user chooses before the read (already on its way) has answered.
    act(() => void result.current._setTheme('light'));
    // The stored 'dark' arrives here and is dropped, because `_setTheme` set `hasChosen` before
    // its first wait.
    await act(async () => {});
    expect(result.current.themeMode).toBe('light');
    expect(window.localStorage.getItem('theme')).toBe('light');
  });

  it('keeps the chosen mode for this run when it cannot be stored', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const { result } = renderHook(() => useThemeMode());
    // The state changes before the write and the write's failure is caught, so this call completes
    // normally.
    await act(() => result.current._setTheme('dark'));
    expect(result.current.themeMode).toBe('dark');
  });

  it('stays in system mode when the preferences cannot be read', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const { result } = renderHook(() => useThemeMode());
    await act(async () => {});
    expect(result.current.themeMode).toBe('system');
  });
});
