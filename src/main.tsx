// One variable font file, which index.html preloads: the first frame paints with it.
import './core/roboto_latin.css';
// Both schemes' colour variables, written at build time: MUI generates none at start.
import 'virtual:theme-variables.css';

import { startTransition, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ApiClient } from './core/api';
import { AppProviders } from './core/app_providers';
import { startHomeLists } from './core/home_lists';
import { useThemeModeSetting } from './core/theme_mode_context';
import { followFocusByTab } from './platform/focus_by_tab';
import { pageRoutes } from './screens/pages';
import { AppUpdatePrompt } from './shell/app_update_prompt';
import { MainShell } from './shell/main_shell';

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
  followFocusByTab();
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
 * The application root: the providers every screen runs inside, with the pages the screens
 * declare, and the shell, which takes the theme mode from them.
 */
export function NuvexStoreApp({ client }: { client: ApiClient }) {
  return (
    <AppProviders client={client} routes={pageRoutes}>
      <AppUpdatePrompt />
      <ThemedShell />
    </AppProviders>
  );
}

function ThemedShell() {
  const { themeMode, onThemeChanged } = useThemeModeSetting();
  return <MainShell themeMode={themeMode} onThemeChanged={onThemeChanged} />;
}

if (import.meta.env.MODE !== 'test') void main();
