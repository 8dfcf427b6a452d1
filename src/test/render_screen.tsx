// Renders a screen as the shell holds it, inside the app's own providers: the theme, the client
// the test hands in, the theme mode, snack bars and the page stack.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';

import type { ApiClient } from '../core/api';
import { AppProviders } from '../core/app_providers';
import type { PageRoutes } from '../platform/navigator';

/** With `routes`, a screen opens pages by their routes as in the app; without, it opens none. */
export function renderScreen(
  screen: ReactElement,
  client: ApiClient,
  routes?: PageRoutes,
): RenderResult {
  return render(
    <AppProviders client={client} routes={routes}>
      {screen}
    </AppProviders>,
  );
}
