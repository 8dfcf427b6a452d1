/*
 * Renders the app's provider tree around a few buttons and checks what a theme mode changes
 * outside React: the scheme attribute on the document element and the `theme-color` meta tags in
 * the head. A click goes through the setter from the theme mode context, and the assertions then
 * read the document itself. The tests share one document and one local storage, so hooks clear the
 * storage and remove the tags after a test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { MemorySecureStore } from '../platform/secure_store';
import { colorSchemeAttribute } from '../platform/theme_transition';
import { ApiClient } from './api';
import { AppProviders } from './app_providers';
import type { ThemeMode } from './theme_mode';
import { useThemeModeSetting } from './theme_mode_context';
import { darkColorRoles, lightColorRoles } from './theme_roles';

/**
 * Works only below `AppProviders`, which provides the setting the hook reads. Each button's text
 * is its mode, which is the name the tests find it by.
 */
function ThemeModeButtons() {
  const { onThemeChanged } = useThemeModeSetting();
  const modes: ThemeMode[] = ['system', 'light', 'dark'];
  return modes.map((mode) => (
    <button key={mode} onClick={() => onThemeChanged(mode)}>
      {mode}
    </button>
  ));
}

const client = () =>
  new ApiClient({ baseUrl: 'https://store.test/api/v1', secureStore: new MemorySecureStore() });

// A mode left in local storage could otherwise become the next test's starting mode.
afterEach(() => window.localStorage.clear());

it("puts the theme mode's scheme in force on the document, and a new mode's at once", async () => {
  const user = userEvent.setup();
  render(
    <AppProviders client={client()}>
      <ThemeModeButtons />
    </AppProviders>,
  );
  expect(document.documentElement).toHaveAttribute(colorSchemeAttribute, 'light');
  await user.click(screen.getByRole('button', { name: 'dark' }));
  expect(document.documentElement).toHaveAttribute(colorSchemeAttribute, 'dark');
});

describe("the window's colour", () => {
  const light = lightColorRoles.surface;
  const dark = darkColorRoles.surface;
  // As the page's head has them: one for each of the system's settings.
  beforeEach(() => {
    for (const [scheme, color] of [
      ['light', light],
      ['dark', dark],
    ]) {
      const tag = document.createElement('meta');
      tag.name = 'theme-color';
      tag.media = `(prefers-color-scheme: ${scheme})`;
      tag.content = color ?? '';
      document.head.append(tag);
    }
  });
  // Without this the next row would find four tags, and its comparison with two colours would
  // fail.
  afterEach(() =>
    document.head.querySelectorAll('meta[name="theme-color"]').forEach((tag) => tag.remove()),
  );

  // Gives the colours in document order, so the light system's tag comes first and the dark
  // system's second.
  const windowColors = () =>
    [...document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map(
      (tag) => tag.content,
    );

  // A fixed mode must win whichever tag the browser picks by its media query, so dark mode needs
  // the dark colour in both; system mode leaves each tag its own.
  it.each([
    ['light', [light, light]],
    ['dark', [dark, dark]],
    ['system', [light, dark]],
  ] as const)('in %s mode is %j, for a system set to light and to dark', async (mode, colors) => {
    const user = userEvent.setup();
    render(
      <AppProviders client={client()}>
        <ThemeModeButtons />
      </AppProviders>,
    );
    // From another mode, so that each row shows a change.
    await user.click(screen.getByRole('button', { name: mode === 'dark' ? 'light' : 'dark' }));
    await user.click(screen.getByRole('button', { name: mode }));
    expect(windowColors()).toEqual(colors);
  });
});
