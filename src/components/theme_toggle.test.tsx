/*
 * Mounts the toggle and the segmented selector side by side on one shared mode, then presses one
 * or the other. The tests check which modes are handed up, in what order, and that both controls
 * show the mode now in force.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';

import type { ThemeMode } from '../core/theme_mode';
import { renderThemed } from '../test/render_themed';
import { ThemeSelector } from './theme_selector';
import { ThemeToggle } from './theme_toggle';

// Holds the mode as the root does and records every change handed up.
function Controls({
  initial,
  onChange,
}: {
  initial: ThemeMode;
  onChange: (mode: ThemeMode) => void;
}) {
  const [mode, setMode] = useState(initial);
  // Both controls share this handler, so a change made in either redraws the other.
  const change = (next: ThemeMode) => {
    onChange(next);
    setMode(next);
  };
  return (
    <>
      <ThemeToggle themeMode={mode} onThemeChanged={change} />
      <ThemeSelector themeMode={mode} onThemeChanged={change} />
    </>
  );
}

describe('ThemeToggle', () => {
  it('three presses from system go light, dark and back to system, naming the mode in force', async () => {
    const user = userEvent.setup();
    const changes: ThemeMode[] = [];
    renderThemed(<Controls initial="system" onChange={(mode) => changes.push(mode)} />);

    // Each name is the one the button should carry before that press. A press that failed to step
    // the mode would leave the next name unfound.
    for (const name of ['System theme', 'Light mode', 'Dark mode']) {
      // A string name must match in full, so 'Light mode' finds the toggle and not the segment
      // called 'Light'.
      await user.click(screen.getByRole('button', { name }));
    }
    expect(changes).toEqual(['light', 'dark', 'system']);
    expect(screen.getByRole('button', { name: 'System theme' })).toBeInTheDocument();
  });

  it('shows its tooltip on hover', async () => {
    const user = userEvent.setup();
    renderThemed(<Controls initial="light" onChange={() => {}} />);
    await user.hover(screen.getByRole('button', { name: 'Light mode' }));
    // The tooltip's code is loaded on demand, so the query has to wait for it.
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Light mode');
  });
});

describe('ThemeSelector', () => {
  it.each([
    ['Light', 'light'],
    ['Dark', 'dark'],
    ['System', 'system'],
  ] as const)('choosing %s hands up %s and selects only that segment', async (label, mode) => {
    const user = userEvent.setup();
    const changes: ThemeMode[] = [];
    renderThemed(
      <Controls
        initial={mode === 'dark' ? 'light' : 'dark'}
        onChange={(next) => changes.push(next)}
      />,
    );
    // The starting mode differs from the one pressed (light for the dark case, dark for the
    // others), because pressing the selected segment reports nothing.
    await user.click(screen.getByRole('button', { name: label }));
    expect(changes).toEqual([mode]);
    // Collecting every pressed button makes a second selected segment fail the comparison as well
    // as a wrong one.
    const pressed = screen.getAllByRole('button', { pressed: true });
    expect(pressed.map((button) => button.textContent)).toEqual([label]);
  });

  it('choosing the segment already selected changes nothing and keeps it selected', async () => {
    const user = userEvent.setup();
    const changes: ThemeMode[] = [];
    renderThemed(<Controls initial="dark" onChange={(next) => changes.push(next)} />);
    await user.click(screen.getByRole('button', { name: 'Dark' }));
    // The empty list shows that the caller is not called at all, not even with the same mode.
    expect(changes).toEqual([]);
    expect(screen.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('follows a change made with the toggle', async () => {
    const user = userEvent.setup();
    renderThemed(<Controls initial="system" onChange={() => {}} />);
    await user.click(screen.getByRole('button', { name: 'System theme' }));
    // One press of the toggle steps from system to light, and the selector receives that through
    // the shared state.
    expect(screen.getByRole('button', { name: 'Light' })).toHaveAttribute('aria-pressed', 'true');
  });
});
