/*
 * Checks when a row leaves the list and what it hands to its caller. The release rule is tested as
 * a plain function; the rest renders one row in a small list whose extra button unmounts it, since
 * a row can go while its question is open or while it slides out. Deletions are asked for through
 * the row's delete button, not a swipe. The timing cases run on fake timers, so the promise passed
 * to `onDelete` can be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';

import type { StoreApp } from '../../models/app_model';
import { renderThemed } from '../../test/render_themed';
import { storeApp } from '../../test/store_app_fixture';
import { DismissibleAppRow, isDismissedOnRelease } from './dismissible_app_row';

describe('isDismissedOnRelease, for a row 360 px wide', () => {
  // Negative movement is toward the start. A fling of -1 leaves after 30 px, far short of the 144
  // px that distance alone needs, but not at 0 px, where the direction check comes first.
  it.each([
    ['past 40% toward the start', -144, 0, true],
    ['short of 40% toward the start', -143, 0, false],
    ['a short fling toward the start', -30, -1, true],
    ['far toward the end', 300, 0, false],
    ['a fling toward the end', 200, 1, false],
    ['back where it started', 0, -1, false],
  ])('%s (%i px, fling %i): %s', (_case, movement, swipe, isDismissed) => {
    expect(isDismissedOnRelease(movement, 360, swipe)).toBe(isDismissed);
  });
});

describe('DismissibleAppRow', () => {
  /** One row, asking through `onConfirm`, in a list that can take it away. */
  function LeavableRow({
    onConfirm,
    onDelete,
  }: {
    onConfirm: () => Promise<boolean>;
    onDelete: (app: StoreApp, hasLeft: Promise<void>) => void;
  }) {
    // Setting this to false unmounts the row, which is what its mounted check and its cleanup
    // react to.
    const [isShown, setIsShown] = useState(true);
    return (
      <>
        <ul>
          {isShown && (
            <li>
              <DismissibleAppRow
                app={storeApp({ name: 'Notes' })}
                isLeaving={false}
                onOpen={() => {}}
                onConfirm={onConfirm}
                onDelete={onDelete}
              />
            </li>
          )}
        </ul>
        <button type="button" onClick={() => setIsShown(false)}>
          Take the row away
        </button>
      </>
    );
  }

  it.each([
    { row: 'still there', outcome: 'hands on the deletion', isTakenAway: false, deletions: 1 },
    { row: 'gone', outcome: 'deletes nothing', isTakenAway: true, deletions: 0 },
  ])('a yes that comes when the row is $row $outcome', async ({ isTakenAway, deletions }) => {
    // The promise's executor runs at once and replaces this placeholder with the real resolver, so
    // the test decides when the user's yes arrives.
    let answer = (_isConfirmed: boolean) => {};
    const asked = new Promise<boolean>((resolve) => (answer = resolve));
    const onDelete = vi.fn();
    const user = userEvent.setup();
    renderThemed(<LeavableRow onConfirm={() => asked} onDelete={onDelete} />);
    await user.click(screen.getByRole('button', { name: 'Delete Notes' }));
    // The question is still open here. After its await the row finds itself unmounted and returns
    // before it reaches `onDelete`.
    if (isTakenAway) await user.click(screen.getByRole('button', { name: 'Take the row away' }));
    // Awaiting the answer inside `act` lets the row carry on past its own await and apply its
    // state before the calls are counted.
    await act(async () => {
      answer(true);
      await asked;
    });
    expect(onDelete).toHaveBeenCalledTimes(deletions);
  });

  describe('the promise it hands on with the deletion', () => {
    beforeEach(() => {
      // Only the timers: React's scheduler keeps its own way of running work.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      // Both are global: left in place, the faked timers and the stubbed `matchMedia` would carry
      // over into later tests.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    /** Says yes to the delete action of a row, and answers the promise handed on. */
    async function deleteByItsAction(): Promise<{ hasLeft: () => boolean }> {
      let hasLeft = false;
      const onDelete = vi.fn((_app: StoreApp, left: Promise<void>) => {
        // Set only when the promise resolves, so the flag can change after this helper has
        // returned; callers therefore get a function to read it, not its value.
        void left.then(() => (hasLeft = true));
      });
      renderThemed(<LeavableRow onConfirm={() => Promise.resolve(true)} onDelete={onDelete} />);
      await act(async () => {
        // A bare event needs no timers, whereas `userEvent` waits on `setTimeout` between its
        // steps by default, which is faked here.
        fireEvent.click(screen.getByRole('button', { name: 'Delete Notes' }));
      });
      expect(onDelete).toHaveBeenCalledOnce();
      return { hasLeft: () => hasLeft };
    }

    it.each([
      { motion: 'full', isReduced: false, leavingMs: 200 },
      { motion: 'reduced', isReduced: true, leavingMs: 0 },
    ])(
      'settles once the card has slid out as the gap closed, with motion $motion: $leavingMs ms',
      async ({ isReduced, leavingMs }) => {
        // Stubbed before the row renders. Only the reduced-motion query can match; any other media
        // query gets false.
        vi.stubGlobal('matchMedia', (query: string) => ({
          matches: isReduced && query === '(prefers-reduced-motion: reduce)',
          addListener: () => {},
          removeListener: () => {},
          addEventListener: () => {},
          removeEventListener: () => {},
        }));
        const row = await deleteByItsAction();
        if (leavingMs > 0) {
          // At 199 ms of the 200 the promise must still be pending; the next millisecond settles
          // it. With reduced motion the wait is 0 ms, so there is no earlier moment to check.
          await act(() => vi.advanceTimersByTimeAsync(leavingMs - 1));
          expect(row.hasLeft()).toBe(false);
        }
        await act(() => vi.advanceTimersByTimeAsync(1));
        expect(row.hasLeft()).toBe(true);
      },
    );

    it('settles at once when the row goes from the page before', async () => {
      const row = await deleteByItsAction();
      // Half of a full 200 ms leaving. The clock is not advanced again, so what settles the
      // promise is the unmount cleanup, which clears the timer and resolves it by hand.
      await act(() => vi.advanceTimersByTimeAsync(100));
      fireEvent.click(screen.getByRole('button', { name: 'Take the row away' }));
      // Lets the `then` callback run, as it comes a microtask after the promise resolves.
      await act(async () => {});
      expect(row.hasLeft()).toBe(true);
    });
  });
});
