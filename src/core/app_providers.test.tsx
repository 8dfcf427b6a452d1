import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { MemorySecureStore } from '../platform/secure_store';
import { colorSchemeAttribute } from '../platform/theme_transition';
import { ApiClient } from './api';
import { AppProviders } from './app_providers';
import { useThemeModeSetting } from './theme_mode_context';

function DarkModeButton() {
  const { onThemeChanged } = useThemeModeSetting();
  return <button onClick={() => onThemeChanged('dark')}>Dark</button>;
}

afterEach(() => window.localStorage.clear());

it("puts the theme mode's scheme in force on the document, and a new mode's at once", async () => {
  const user = userEvent.setup();
  const client = new ApiClient({
    baseUrl: 'https://store.test/api/v1',
    secureStore: new MemorySecureStore(),
  });
  render(
    <AppProviders client={client}>
      <DarkModeButton />
    </AppProviders>,
  );
  expect(document.documentElement).toHaveAttribute(colorSchemeAttribute, 'light');
  await user.click(screen.getByRole('button', { name: 'Dark' }));
  expect(document.documentElement).toHaveAttribute(colorSchemeAttribute, 'dark');
});
