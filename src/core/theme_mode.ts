/** The app-wide theme mode: follow the platform, or force the light or the dark theme. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** The preferences key under which the theme mode is kept. */
export const themePreferenceKey = 'theme';

/** The mode for a stored text: exactly "light" or "dark", anything else (or nothing) is system. */
export function themeModeFromStored(stored: string | undefined): ThemeMode {
  if (stored === 'light' || stored === 'dark') return stored;
  return 'system';
}

/** The text stored for a mode. */
export function storedThemeMode(mode: ThemeMode): string {
  return mode;
}

/** The mode that one press of the theme toggle moves to: system, light, dark, system. */
export function nextThemeMode(mode: ThemeMode): ThemeMode {
  const order: readonly ThemeMode[] = ['system', 'light', 'dark'];
  return order[(order.indexOf(mode) + 1) % order.length] ?? 'system';
}
