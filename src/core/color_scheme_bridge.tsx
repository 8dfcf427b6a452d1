import { useLayoutEffect, useRef } from 'react';

import { usePlatformBrightness } from '../platform/platform_brightness';
import { showColorScheme, showWindowColor } from '../platform/theme_transition';
import type { ThemeMode } from './theme_mode';
import { darkColorRoles, lightColorRoles } from './theme_roles';

/** The window's colour in each scheme: the surface, so that it continues the page. */
const windowColors = { light: lightColorRoles.surface, dark: darkColorRoles.surface };

/**
 * Puts in force the scheme that the root's theme mode chooses (in system mode the platform's
 * setting, live) and fades the colours when it changes. The scheme is switched by the document's
 * attribute alone, not through MUI's mode: a change then swaps CSS variables and renders nothing
 * again, so the switch stays instant however much the screens below hold. The browser's window
 * takes the same scheme's colour.
 */
export function ColorSchemeBridge({ themeMode }: { themeMode: ThemeMode }) {
  const platformBrightness = usePlatformBrightness();
  const scheme = themeMode === 'system' ? platformBrightness : themeMode;
  const shownScheme = useRef<typeof scheme | undefined>(undefined);

  // Before paint, so that no frame shows the old scheme under the new mode.
  useLayoutEffect(() => {
    showColorScheme(scheme, shownScheme.current !== undefined && shownScheme.current !== scheme);
    shownScheme.current = scheme;
  }, [scheme]);
  useLayoutEffect(
    () => showWindowColor(themeMode === 'system' ? undefined : themeMode, windowColors),
    [themeMode],
  );

  return null;
}
