import { useCallback, useEffect, useRef, useState } from 'react';

import { readPreference, writePreference } from '../platform/preferences';
import {
  storedThemeMode,
  type ThemeMode,
  themeModeFromStored,
  themePreferenceKey,
} from './theme_mode';

/**
 * The root's theme mode: system until the stored mode has been read, without holding up the
 * first frame; every change applies at once and is then stored. `_setTheme` completes
 * when the value is written (or could not be: the mode then lasts for this run only).
 */
export function useThemeMode(): {
  themeMode: ThemeMode;
  _setTheme: (mode: ThemeMode) => Promise<void>;
} {
  const [themeMode, setMode] = useState<ThemeMode>('system');
  const hasChosen = useRef(false);

  useEffect(() => {
    let isCurrent = true;
    const _loadTheme = async () => {
      try {
        const stored = await readPreference(themePreferenceKey);
        // A mode the user chose while the read was on its way is newer than the stored one.
        if (isCurrent && !hasChosen.current) setMode(themeModeFromStored(stored));
      } catch {
        // Unreadable preferences leave the mode at system; nothing is shown.
      }
    };
    void _loadTheme();
    return () => {
      isCurrent = false;
    };
  }, []);

  const _setTheme = useCallback(async (mode: ThemeMode) => {
    hasChosen.current = true;
    setMode(mode);
    try {
      await writePreference(themePreferenceKey, storedThemeMode(mode));
    } catch {
      // The mode stays in force for this run; the next start uses what was stored before.
    }
  }, []);

  return { themeMode, _setTheme };
}
