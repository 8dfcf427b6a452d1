import { useColorScheme } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';

import { animateThemeChange } from '../platform/theme_transition';
import type { ThemeMode } from './theme_mode';

/**
 * Hands the root's theme mode to MUI (whose own storage is off) and fades the colours when the
 * scheme in force changes, whether by a choice or by the platform's setting in system mode.
 */
export function ColorSchemeBridge({ themeMode }: { themeMode: ThemeMode }) {
  const { setMode, colorScheme } = useColorScheme();
  const shownScheme = useRef(colorScheme);

  // Before paint, so that no frame shows the old scheme under the new mode.
  useLayoutEffect(() => setMode(themeMode), [themeMode, setMode]);

  useLayoutEffect(() => {
    if (shownScheme.current !== undefined && shownScheme.current !== colorScheme)
      animateThemeChange();
    shownScheme.current = colorScheme;
  }, [colorScheme]);

  return null;
}
