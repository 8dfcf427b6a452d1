/*
 * Drives PullToRefresh with simulated touches and mouse drags and checks when the refresh runs,
 * what the indicator shows and when the browser stays free to scroll. renderList mounts a small
 * list and finds its scrolling body, which swipe then feeds with touch events; deferred holds a
 * refresh open so that its running state can be looked at. Since a refresh ends in a promise,
 * tests that wait for its end do so inside an async act.
 */
import Button from '@mui/material/Button';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { preloadLazyParts } from '../test/preload_pages';
import { renderThemed } from '../test/render_themed';
import { pullOffset, PullToRefresh, refreshTriggerOffset } from './pull_to_refresh';

// The spinner's code is here before a pull, as the shell loads it at idle: a test that pulls then
// sees no late arrival.
preloadLazyParts();

function renderList(onRefresh: () => Promise<void>, onOpen = vi.fn()) {
  const view = renderThemed(
    <PullToRefresh onRefresh={onRefresh}>
      <Button onClick={onOpen}>Open app</Button>
      <p>Popular Apps</p>
    </PullToRefresh>,
  );
  const indicator = screen.getByTestId('pull-indicator');
  // The scrolling body is the element around the indicator's sticky holder.
  const body = indicator.parentElement?.parentElement;
  if (!body) throw new Error('no scrolling body');
  return { ...view, body, indicator, onOpen };
}

const at = (clientX: number, clientY: number) => ({ touches: [{ clientX, clientY }] });

/** A finger put down at (x, y0), moved in steps to (x + dx, y0 + dy), and lifted. */
function swipe(target: HTMLElement, dx: number, dy: number, lift = true) {
  fireEvent.touchStart(target, at(100, 50));
  // The first step alone decides whether this is a pull: for (0, 100) it is 25 px down, beyond the
  // 8 px slop.
  for (const step of [0.25, 0.5, 0.75, 1]) {
    fireEvent.touchMove(target, at(100 + dx * step, 50 + dy * step));
  }
  if (lift) fireEvent.touchEnd(target, { touches: [] });
}

/**
 * The executor runs at once, so resolve is already the promise's own when the object is built.
 */
const deferred = () => {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
};

describe('pullOffset', () => {
  // Half the drag, held between 0 and 112: 128 gives exactly the trigger's 64, while 1000 would
  // give 500 and is capped.
  it.each([
    [-40, 0],
    [0, 0],
    [100, 50],
    [128, refreshTriggerOffset],
    [1000, 112],
  ])('moves the indicator %d px for a drag of %d px', (distance, offset) => {
    expect(pullOffset(distance)).toBe(offset);
  });
});

describe('PullToRefresh', () => {
  it('refreshes when pulled down from the top past the trigger, spinning until done', async () => {
    const load = deferred();
    const onRefresh = vi.fn(() => load.promise);
    const { body, indicator } = renderList(onRefresh);
    const spinner = (kind: string) => indicator.querySelector(`.MuiCircularProgress-${kind}`);
    // The spinner is made only once a pull starts.
    expect(spinner('root')).toBeNull();

    // 200 px of drag make an offset of 100, past the trigger of 64, yet nothing runs while the
    // finger is down.
    swipe(body, 0, 200, false);
    expect(indicator).toHaveStyle({ visibility: 'visible' });
    await waitFor(() => expect(spinner('determinate')).not.toBeNull());
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.touchEnd(body, { touches: [] });

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner('indeterminate')).not.toBeNull();
    await act(async () => load.resolve());
    expect(indicator).toHaveStyle({ visibility: 'hidden' });
  });

  // 100 px down reach only offset 50. The sideways swipe is dropped at its first step, 75 px
  // across and 15 down, and so is the upward one.
  it.each([
    ['a short pull', 0, 100],
    ['a sideways swipe, as on a strip', 300, 60],
    ['a swipe up', 0, -300],
  ])('leaves the list alone after %s', (_, dx, dy) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { body, indicator } = renderList(onRefresh);
    swipe(body, dx, dy);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator).toHaveStyle({ visibility: 'hidden' });
  });

  it('follows the finger without a new style rule at each move', async () => {
    const { body, indicator } = renderList(() => Promise.resolve());
    const styleRules = () => document.querySelectorAll('style[data-emotion]').length;
    swipe(body, 0, 100, false);
    await waitFor(() =>
      expect(indicator.querySelector('.MuiCircularProgress-root')).not.toBeNull(),
    );
    // Counted only once the spinner is there, whose own styles would otherwise join the count
    // later.
    const rulesAtFirstMove = styleRules();
    // Offsets 60, 70, 80 and 90 stay below the cap of 112, where further moves would repeat the
    // same transform.
    const shifts = [120, 140, 160, 180].map((dy) => {
      fireEvent.touchMove(body, at(100, 50 + dy));
      return indicator.style.transform;
    });
    expect(new Set(shifts).size).toBe(shifts.length);
    expect(styleRules()).toBe(rulesAtFirstMove);
  });

  it('does not pull while the list is scrolled down', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { body } = renderList(onRefresh);
    // No scroll event follows, so the touchmove listener stays; it is the scrollTop read at
    // touchstart that refuses the pull.
    Object.defineProperty(body, 'scrollTop', { value: 120 });
    swipe(body, 0, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('lets the browser scroll unheld away from the top: only there may it cancel a move', async () => {
    // Spied on before rendering, because the component adds its listeners as it mounts.
    const added = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const removed = vi.spyOn(EventTarget.prototype, 'removeEventListener');
    const onRefresh = vi.fn(() => Promise.resolve());
    const { body } = renderList(onRefresh);
    // Listeners of touch moves on the body that may cancel them, as they stand now.
    const cancellingMoveListeners = () => {
      const listenersIn = (spy: typeof added) =>
        spy.mock.calls
          .filter(([type, , options], call) => {
            const isPassive = typeof options === 'object' && options.passive === true;
            return spy.mock.contexts[call] === body && type === 'touchmove' && !isPassive;
          })
          .map(([, listener]) => listener);
      // Matched by function, so a listener removed and added again still counts as gone; the
      // return to the top is therefore proved by a refresh, not by this count.
      const gone = listenersIn(removed);
      return listenersIn(added).filter((listener) => !gone.includes(listener)).length;
    };
    const scrollTo = (top: number) => {
      Object.defineProperty(body, 'scrollTop', { value: top, configurable: true });
      fireEvent.scroll(body);
    };

    expect(cancellingMoveListeners()).toBe(1);
    scrollTo(400);
    expect(cancellingMoveListeners()).toBe(0);
    scrollTo(0);
    await act(async () => swipe(body, 0, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    added.mockRestore();
    removed.mockRestore();
  });

  it('does not start a second refresh while one runs', async () => {
    const load = deferred();
    const onRefresh = vi.fn(() => load.promise);
    const { body } = renderList(onRefresh);
    swipe(body, 0, 300);
    // Ignored from its touchstart on, as the first refresh is still pending.
    swipe(body, 0, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => load.resolve());
    await act(async () => swipe(body, 0, 300));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('refreshes on a mouse drag, and the drag does not open what it started on', async () => {
    const user = userEvent.setup();
    const onRefresh = vi.fn(() => Promise.resolve());
    const { onOpen } = renderList(onRefresh);
    const button = screen.getByRole('button', { name: 'Open app' });
    // The drag of 240 px starts and ends on the button, so its release also makes a click there,
    // which must be swallowed.
    await user.pointer([
      { keys: '[MouseLeft>]', target: button, coords: { clientX: 40, clientY: 10 } },
      { target: button, coords: { clientX: 40, clientY: 60 } },
      { target: button, coords: { clientX: 40, clientY: 250 } },
      { keys: '[/MouseLeft]', target: button, coords: { clientX: 40, clientY: 250 } },
    ]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();

    // Only the click that ended the drag may be lost: the next one gets through.
    await user.click(button);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('stops spinning when the refresh fails', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    const { body, indicator } = renderList(onRefresh);
    swipe(body, 0, 300);
    // An empty act gives the rejected promise time to settle and renders the state set after it.
    await act(async () => {});
    expect(indicator).toHaveStyle({ visibility: 'hidden' });
  });
});
