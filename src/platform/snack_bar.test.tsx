/*
 * Drives the snack bar through real buttons and checks which message is on screen as time passes.
 * A small component asks for messages through the hook, inside the provider that displays them.
 * The clock is fake: each test clicks, moves time in steps, then looks for the alert. Messages
 * queue, repeats are merged while shown or waiting, and an action can close its message early.
 */
import Button from '@mui/material/Button';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import {
  snackBarActionDuration,
  snackBarDuration,
  SnackBarProvider,
  useSnackBar,
} from './snack_bar';

/**
 * Has to be rendered inside the provider, as the hook is called here. Two buttons show plain
 * messages and the third one with an action, so tests can mix the two kinds.
 */
function Messages({ onReload }: { onReload: () => void }) {
  const snackBar = useSnackBar();
  return (
    <>
      <Button onClick={() => snackBar.show('Wishlist coming soon')}>Wishlist</Button>
      <Button onClick={() => snackBar.show('Notification settings saved')}>Save</Button>
      <Button
        onClick={() =>
          snackBar.show('A new version is ready', { label: 'Reload', onPress: onReload })
        }
      >
        Update
      </Button>
    </>
  );
}

/** Buttons that each show a message, and a user whose waits move the fake clock. */
function renderMessages(onReload: () => void = () => {}) {
  render(
    <SnackBarProvider>
      <Messages onReload={onReload} />
    </SnackBarProvider>,
  );
  // Without this, user-event's own delays would wait on the frozen timers and the clicks could
  // hang.
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

describe('snack bar', () => {
  // The fake clock also runs along with real time, so the polling in findByRole can make progress
  // without a manual step.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  // In steps, so that each timer's re-render can start the next one (the exit animation).
  const advance = (ms: number) => {
    // Goes up in whole steps of 100 ms, so an amount that is not a multiple is rounded up: 250
    // would move the clock by 300.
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

    // Half a second before the time is up the first message must still be there. The next step of
    // 1500 ms ends about a second past it, which leaves room for the exit and for the second
    // message to appear.
    advance(snackBarDuration - 500);
    expect(screen.getByText('Wishlist coming soon')).toBeInTheDocument();

    advance(1500);
    expect(screen.queryByText('Wishlist coming soon')).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Notification settings saved');

    advance(snackBarDuration + 1000);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('fades a message in, in 150 ms, by its opacity alone', async () => {
    const user = renderMessages();
    await user.click(screen.getByRole('button', { name: 'Wishlist' }));
    const message = await screen.findByRole('alert');
    // Read from the inline style, where the transition must begin with opacity. An empty transform
    // shows that the message is not scaled or moved as it enters.
    expect(message.style.transition).toMatch(/^opacity 150ms /);
    expect(message.style.transform).toBe('');
  });

  it('shows a message asked for again while it shows once', async () => {
    const user = renderMessages();
    // If each tap queued its own copy, three more would follow the first, and an alert would still
    // be up after the single duration waited below.
    for (let tap = 0; tap < 4; tap += 1) {
      await user.click(screen.getByRole('button', { name: 'Wishlist' }));
    }
    expect(await screen.findByRole('alert')).toHaveTextContent('Wishlist coming soon');

    advance(snackBarDuration + 1000);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The repeat is compared with waiting messages too, not just the visible one. After the first
  // message and one turn of the second, nothing may be left; a duplicate would still show at the
  // end.
  it('shows a message asked for again while it waits behind another once', async () => {
    const user = renderMessages();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.click(screen.getByRole('button', { name: 'Wishlist' }));
    await user.click(screen.getByRole('button', { name: 'Wishlist' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Notification settings saved');

    advance(snackBarDuration + 1000);
    expect(screen.getByRole('alert')).toHaveTextContent('Wishlist coming soon');
    advance(snackBarDuration + 1000);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows a message asked for again as it leaves once more', async () => {
    const user = renderMessages();
    await user.click(screen.getByRole('button', { name: 'Wishlist' }));
    await screen.findByRole('alert');
    // Moves just to the end of the display time, so the next tap falls within the exit. A longer
    // step would let the message leave completely and test an ordinary first showing instead.
    advance(snackBarDuration);
    // Its time is up: it fades out, and asked for now it comes back afterwards.
    await user.click(screen.getByRole('button', { name: 'Wishlist' }));
    // Covers the rest of the exit and the return. The message then gets a full turn of its own,
    // and only one, since the queue is empty after it.
    advance(1000);
    expect(screen.getByRole('alert')).toHaveTextContent('Wishlist coming soon');
    advance(snackBarDuration);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a tap elsewhere leaves the message in place', async () => {
    const user = renderMessages();
    await user.click(screen.getByRole('button', { name: 'Wishlist' }));
    await screen.findByRole('alert');
    // A click outside must not count as dismissal; the second that follows would be enough for a
    // message closed by it to go.
    await user.click(document.body);
    advance(1000);
    expect(screen.getByRole('alert')).toHaveTextContent('Wishlist coming soon');
  });

  // Uses the separate duration for messages with an action: the button is still there 500 ms
  // before the end, and the message is gone 1000 ms after it.
  it('keeps a message with an action long enough to reach it, then takes it away', async () => {
    const user = renderMessages();
    await user.click(screen.getByRole('button', { name: 'Update' }));
    advance(snackBarActionDuration - 500);
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    advance(1500);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('runs the action once when pressed and closes the message for the next one', async () => {
    const onReload = vi.fn();
    const user = renderMessages(onReload);
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));

    await user.click(screen.getByRole('button', { name: 'Reload' }));
    expect(onReload).toHaveBeenCalledOnce();
    // Only a second passes, not the message's own duration, so it is the press that makes way for
    // the waiting message.
    advance(1000);
    expect(screen.queryByText('A new version is ready')).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Notification settings saved');
  });
});
