/*
 * Checks that the prompt stays silent until an update is announced, then offers a reload, and that
 * unmounting it stops the registration. The platform's registration is mocked: it hands the
 * prompt's callback to the test, which calls it to play the part of a waiting version.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { registerAppUpdates } from '../platform/app_updates';
import { SnackBarProvider } from '../platform/snack_bar';
import { preloadLazyParts } from '../test/preload_pages';
import { AppUpdatePrompt } from './app_update_prompt';

vi.mock('../platform/app_updates', () => ({ registerAppUpdates: vi.fn() }));

// The snack bar's code is in before the first message, as the shell loads it at idle.
preloadLazyParts();

describe('AppUpdatePrompt', () => {
  const stopRegistration = vi.fn();
  let announceUpdate: (takeUpdate: () => void) => void = () => {};
  beforeEach(() => {
    // Captures the callback at mount, so `announceUpdate` does nothing until the prompt is
    // rendered. The returned function is what the prompt's effect runs as its cleanup.
    vi.mocked(registerAppUpdates).mockImplementation((onUpdateReady) => {
      announceUpdate = onUpdateReady;
      return stopRegistration;
    });
  });
  afterEach(() => vi.clearAllMocks());

  const renderPrompt = () =>
    render(
      <SnackBarProvider>
        <AppUpdatePrompt />
      </SnackBarProvider>,
    );

  it('says nothing until a new version waits, then offers to reload into it', async () => {
    renderPrompt();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    const takeUpdate = vi.fn();
    act(() => announceUpdate(takeUpdate));
    expect(await screen.findByRole('alert')).toHaveTextContent('A new version is ready');
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(takeUpdate).toHaveBeenCalledOnce();
  });

  it('stops a registration not yet begun when the app goes away', () => {
    const { unmount } = renderPrompt();
    unmount();
    expect(stopRegistration).toHaveBeenCalled();
  });
});
