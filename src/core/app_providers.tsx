// What every screen runs inside, built by one function for the app and for the screens' tests:
// the style cache and the theme, the store client, the theme mode and its scheme on the
// document, snack bars, the drafts that outlive their pages, and the page stack. The pages come
// in as routes, from the screens.
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { useMediaMatch } from '../platform/media_query';
import { NavigatorProvider, type PageRoutes } from '../platform/navigator';
import { SnackBarProvider } from '../platform/snack_bar';
import type { ApiClient } from './api';
import { ApiClientProvider } from './api_context';
import { ColorSchemeBridge } from './color_scheme_bridge';
import { DraftsProvider } from './drafts_provider';
import { createStyleCache } from './style_cache';
import { AppTheme, moreContrastQuery } from './theme';
import { ThemeModeProvider, useThemeModeSetting } from './theme_mode_context';

const styleCache = createStyleCache();

interface AppProvidersProps {
  client: ApiClient;
  /** How pages open and come back after a reload; without them, no page opens by its route. */
  routes?: PageRoutes;
  /** The bottom of the page stack: the shell, or the screen a test shows. */
  children: ReactNode;
}

export function AppProviders({ client, routes, children }: AppProvidersProps) {
  return (
    // MUI neither stores a mode (the "theme" preference is the only one written) nor switches
    // one: ColorSchemeBridge puts the scheme in force on the document, by CSS variables alone.
    <CacheProvider value={styleCache}>
      <ThemeProvider
        theme={AppTheme.theme}
        storageManager={null}
        defaultMode="light"
        colorSchemeNode={null}
        disableStyleSheetGeneration
      >
        <CssBaseline enableColorScheme />
        <MoreContrastStyles />
        <ApiClientProvider client={client}>
          <ThemeModeProvider>
            <ThemeModeScheme />
            <SnackBarProvider>
              <DraftsProvider>
                <NavigatorProvider routes={routes}>{children}</NavigatorProvider>
              </DraftsProvider>
            </SnackBarProvider>
          </ThemeModeProvider>
        </ApiClientProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}

/**
 * The generated primary's variables, only while the platform asks for more contrast: working
 * them out takes two more themes, which nobody else needs to pay for at start.
 */
function MoreContrastStyles() {
  const isMoreContrast = useMediaMatch(moreContrastQuery);
  return isMoreContrast && <GlobalStyles styles={AppTheme.moreContrastStyles} />;
}

function ThemeModeScheme() {
  const { themeMode } = useThemeModeSetting();
  return <ColorSchemeBridge themeMode={themeMode} />;
}
