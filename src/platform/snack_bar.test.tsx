import Button from '@mui/material/Button';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { snackBarDuration, SnackBarProvider, useSnackBar } from './snack_bar';

function Messages() {
  const snackBar = useSnackBar();
  return (
    <>
      <Button onClick={() => snackBar.show('Wishlist coming soon')}>Wishlist</Button>
      <Button onClick={() => snackBar.show('Notification settings saved')}>Save</Button>
    </>
  );
}

/** Two buttons that each show a message, and a user whose waits move the fake clock. */
function renderMessages() {
  render(
    <SnackBarProvider>
      <Messages />
    </SnackBarProvider>,
  );
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

describe('snack bar', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  // In steps, so that each timer's re-render can start the next one (the exit animation).
  const advance = (ms: number) => {
    for (let step = 0; step < ms; step += 100) {
      act(() => {
        vi.advanceTimersByTime(100);
      });
    }
  };

  it('shows each message for 4 seconds, one after another in the order given', async () => {
    const user = renderMessages();
    await user.click(screen.getByRole('button', { name: 'Wishlist' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Wishlist coming soon');
    expect(screen.queryByText('Notification settings saved')).not.toBeInTheDocument();

    advance(snackBarDuration - 500);
    expect(screen.getByText('Wishlist coming soon')).toBeInTheDocument();

    advance(1500);
    expect(screen.queryByText('Wishlist coming soon')).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Notification settings saved');

    advance(snackBarDuration + 1000);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a tap elsewhere leaves the message in place', async () => {
    const user = renderMessages();
    await user.click(screen.getByRole('button', { name: 'Wishlist' }));
    await screen.findByRole('alert');
    await user.click(document.body);
    advance(1000);
    expect(screen.getByRole('alert')).toHaveTextContent('Wishlist coming soon');
  });
});
