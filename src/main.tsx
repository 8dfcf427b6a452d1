// One variable font file, which index.html preloads: the first frame paints with it.
import './core/roboto_latin.css';
// Both schemes' colour variables, written at build time: MUI generates none at start.
import 'virtual:theme-variables.css';

import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { startTransition, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ApiClient } from './core/api';
import { ApiClientProvider } from './core/api_context';
import { ColorSchemeBridge } from './core/color_scheme_bridge';
import { startHomeLists } from './core/home_lists';
import { createStyleCache } from './core/style_cache';
import { AppTheme, moreContrastQuery } from './core/theme';
import { ThemeModeProvider, useThemeModeSetting } from './core/theme_mode_context';
import { useMediaMatch } from './platform/media_query';
import { NavigatorProvider } from './platform/navigator';
import { SnackBarProvider } from './platform/snack_bar';
import { pageRoutes } from './screens/pages';
import { AppUpdatePrompt } from './shell/app_update_prompt';
import { MainShell } from './shell/main_shell';

const styleCache = createStyleCache();

/**
 * The entry point: the stored access token is known before the first screen exists. Answers the
 * root it rendered into.
 */
export async function main(): Promise<Root> {
  try {
    await ApiClient.instance.init();
  } catch {
    // An unreadable secure store must not keep the store closed: start signed out.
  }
  // Home's lists are asked for now, while the code of the first frame still has to run.
  startHomeLists(ApiClient.instance);
  document.title = 'Nuvex Store';
  document.documentElement.lang = 'en-US';
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('index.html has no #root element');
  const root = createRoot(rootElement);
  // As a transition, the first render yields to the browser every few milliseconds.
  startTransition(() => {
    root.render(
      <StrictMode>
        <NuvexStoreApp client={ApiClient.instance} />
      </StrictMode>,
    );
  });
  return root;
}

/**
 * The application root: owns the theme mode, restores and stores it, hands the store client and
 * the theme mode to everything below, and shows the shell.
 */
export function NuvexStoreApp({ client }: { client: ApiClient }) {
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
            <ThemedShell />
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

function ThemedShell() {
  const { themeMode, onThemeChanged } = useThemeModeSetting();
  return (
    <>
      <ColorSchemeBridge themeMode={themeMode} />
      <SnackBarProvider>
        <AppUpdatePrompt />
        <NavigatorProvider routes={pageRoutes}>
          <MainShell themeMode={themeMode} onThemeChanged={onThemeChanged} />
        </NavigatorProvider>
      </SnackBarProvider>
    </>
  );
}

if (import.meta.env.MODE !== 'test') void main();
