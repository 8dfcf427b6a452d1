/*
 * Runs the theme provider, the navigator and the selector together to check that a mode chosen on
 * a pushed page reaches that page and local storage. The provider wraps the navigator, so pushed
 * pages can read its context.
 */
import Button from '@mui/material/Button';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { ThemeModeProvider, useThemeModeSetting } from '../core/theme_mode_context';
import { NavigatorProvider, useNavigator } from '../platform/navigator';
import { renderThemed } from '../test/render_themed';
import { ThemeSelector } from './theme_selector';

// A page as the settings page will be: pushed once, it reads the mode in force from context.
function ThemePage() {
  const { themeMode, onThemeChanged } = useThemeModeSetting();
  return <ThemeSelector themeMode={themeMode} onThemeChanged={onThemeChanged} />;
}

function Opener() {
  const navigator = useNavigator();
  return <Button onClick={() => void navigator.push(<ThemePage />)}>Open settings</Button>;
}

describe('ThemeModeProvider', () => {
  // The test leaves 'dark' in storage, which could otherwise decide the starting mode of a later
  // test.
  afterEach(() => window.localStorage.clear());

  it('a page pushed before a change shows the new mode, and the choice is stored', async () => {
    const user = userEvent.setup();
    renderThemed(
      <ThemeModeProvider>
        <NavigatorProvider>
          <Opener />
        </NavigatorProvider>
      </ThemeModeProvider>,
    );
    await user.click(screen.getByRole('button', { name: 'Open settings' }));
    const dark = screen.getByRole('button', { name: 'Dark' });
    expect(dark).toHaveAttribute('aria-pressed', 'false');
    await user.click(dark);
    // The page element was created once, at the push, so the new mode can reach it only through
    // context, not through props.
    expect(screen.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'System' })).toHaveAttribute('aria-pressed', 'false');
    expect(window.localStorage.getItem('theme')).toBe('dark');
  });
});
