// Renders a screen as the shell holds it: inside the theme, with the client the test hands in,
// the theme mode, snack bars and the page stack.
import type { RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';

import type { ApiClient } from '../core/api';
import { ApiClientProvider } from '../core/api_context';
import { ThemeModeProvider } from '../core/theme_mode_context';
import { NavigatorProvider, type PageRoutes } from '../platform/navigator';
import { SnackBarProvider } from '../platform/snack_bar';
import { renderThemed } from './render_themed';

/** With `routes`, a screen opens pages by their routes as in the app; without, it opens none. */
export function renderScreen(
  screen: ReactElement,
  client: ApiClient,
  routes?: PageRoutes,
): RenderResult {
  return renderThemed(
    <ApiClientProvider client={client}>
      <ThemeModeProvider>
        <SnackBarProvider>
          <NavigatorProvider routes={routes}>{screen}</NavigatorProvider>
        </SnackBarProvider>
      </ThemeModeProvider>
    </ApiClientProvider>,
  );
}
