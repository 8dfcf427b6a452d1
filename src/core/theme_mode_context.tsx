// The app-wide theme mode and its setter, held by the root and read wherever a control shows it.
// A pushed page keeps the element it was pushed with, so it reads the live mode from here.
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { ThemeMode } from './theme_mode';
import { useThemeMode } from './use_theme_mode';

export interface ThemeModeSetting {
  readonly themeMode: ThemeMode;
  /** Applies the mode at once, then stores it; nobody waits for the write. */
  readonly onThemeChanged: (mode: ThemeMode) => void;
}

const ThemeModeContext = createContext<ThemeModeSetting | null>(null);

/** Owns the theme mode: restores the stored one and stores every change. */
export function ThemeModeProvider({ children }: { children: ReactNode }) {
  const { themeMode, _setTheme } = useThemeMode();
  const setting = useMemo<ThemeModeSetting>(
    () => ({ themeMode, onThemeChanged: (mode) => void _setTheme(mode) }),
    [themeMode, _setTheme],
  );
  return <ThemeModeContext.Provider value={setting}>{children}</ThemeModeContext.Provider>;
}

/** The theme mode in force and the operation that changes it. */
export function useThemeModeSetting(): ThemeModeSetting {
  const setting = useContext(ThemeModeContext);
  if (!setting) throw new Error('useThemeModeSetting needs a ThemeModeProvider above it');
  return setting;
}
