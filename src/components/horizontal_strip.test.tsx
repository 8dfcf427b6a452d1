/*
 * Drives the strip with simulated wheel, mouse, keyboard and scroll input and checks its scroll
 * position, focus and end buttons. The test DOM does no layout, so sizes and scrolling methods are
 * defined by hand on the list element where a case needs them. The pointer kind comes from a
 * stubbed matchMedia, which has to be in place before the strip renders.
 */
import Button from '@mui/material/Button';
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { renderThemed } from '../test/render_themed';
import { HorizontalStrip } from './horizontal_strip';

/**
 * Two buttons per item let the Tab test tell moving within an item from moving to the next. Just
 * the first of them reports to onOpen.
 */
function renderStrip(onOpen: (name: string) => void = () => undefined) {
  return renderThemed(
    <HorizontalStrip height={170} aria-label="Featured apps">
      {['One', 'Two', 'Three'].map((name) => (
        <div key={name}>
          <Button onClick={() => onOpen(name)}>{name}</Button>
          <Button>{`${name} price`}</Button>
        </div>
      ))}
    </HorizontalStrip>,
  );
}

describe('HorizontalStrip', () => {
  it('is a named list with one item per child', () => {
    renderStrip();
    const strip = screen.getByRole('list', { name: 'Featured apps' });
    expect(within(strip).getAllByRole('listitem')).toHaveLength(3);
    expect(strip).toHaveStyle({ height: '170px', overflowX: 'auto' });
  });

  it('leaves a vertical wheel to the page, with room to scroll sideways too', () => {
    renderStrip();
    const strip = screen.getByRole('list');
    // Gives the strip 700 px of sideways room, so that a position still at 0 shows the wheel was
    // left alone rather than that there was nowhere to go.
    Object.defineProperties(strip, { scrollWidth: { value: 1000 }, clientWidth: { value: 300 } });
    // fireEvent answers false when the page's own scroll was prevented.
    expect(fireEvent.wheel(strip, { deltaY: 100 })).toBe(true);
    expect(strip.scrollLeft).toBe(0);
  });

  // The columns are the starting scrollLeft, the mouse's movement, the scrollLeft after it and the
  // items opened. Content follows the mouse, so 150 with a move of +100 ends at 150 - 100 = 50. A
  // move of (-20, 100) passes 8 px sideways too, but is more vertical than horizontal, so the drag
  // is dropped and the click goes through.
  it.each([
    ['a drag to the left scrolls on', 0, [-100, 0], 100, []],
    ['a drag to the right scrolls back', 150, [100, 0], 50, []],
    ['a wobble within 8 px is a click', 0, [-6, 3], 0, ['Two']],
    ['a drag downwards is the page', 0, [-20, 100], 0, ['Two']],
  ])('by mouse, %s', async (_case, startLeft, [dx, dy]: number[], scrollLeft, opened: string[]) => {
    const user = userEvent.setup();
    const open = vi.fn();
    renderStrip(open);
    const strip = screen.getByRole('list');
    strip.scrollLeft = startLeft;
    const from = { clientX: 200, clientY: 50 };
    const to = { clientX: 200 + (dx ?? 0), clientY: 50 + (dy ?? 0) };
    // Press and release both land on the same button, so a click follows even after a drag; an
    // empty opened list means that the strip swallowed it.
    await user.pointer([
      { keys: '[MouseLeft>]', target: screen.getByRole('button', { name: 'Two' }), coords: from },
      { coords: to },
      { keys: '[/MouseLeft]' },
    ]);
    expect(strip.scrollLeft).toBe(scrollLeft);
    expect(open.mock.calls.map(([name]) => name as string)).toEqual(opened);
  });

  it('opens an item on a plain click after a drag', async () => {
    const user = userEvent.setup();
    const open = vi.fn();
    renderStrip(open);
    const two = screen.getByRole('button', { name: 'Two' });
    await user.pointer([
      { keys: '[MouseLeft>]', target: two, coords: { clientX: 200, clientY: 50 } },
      { coords: { clientX: 100, clientY: 50 } },
      { keys: '[/MouseLeft]' },
    ]);
    expect(open).not.toHaveBeenCalled();
    // Swallowing has to end with the drag's own click, or the next real one would be lost.
    await user.click(two);
    expect(open).toHaveBeenCalledWith('Two');
  });

  it('brings the whole item of the focused control into view as Tab moves on', async () => {
    const user = userEvent.setup();
    const scrolled: Element[] = [];
    const original = Element.prototype.scrollIntoView;
    // Records the element it is called on, which is the list item and not the focused button.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    try {
      renderStrip();
      const items = screen.getAllByRole('listitem');
      await user.tab();
      await user.tab();
      await user.tab();
      expect(screen.getByRole('button', { name: 'Two' })).toHaveFocus();
      // Tab goes through One, One price and Two, so the first item is asked for twice before the
      // second.
      expect(scrolled).toEqual([items[0], items[0], items[1]]);
    } finally {
      Element.prototype.scrollIntoView = original;
    }
  });

  describe('with a mouse', () => {
    // A window whose pointer is fine, as a mouse's is; a finger's is coarse.
    const stubPointer = (isFine: boolean) =>
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: isFine && query === '(pointer: fine)',
        media: query,
        // The answer is fixed for a whole test, so listeners are never called. The reduced motion
        // query gets false as well, hence the smooth behaviour expected below.
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
      }));
    afterEach(() => vi.unstubAllGlobals());

    /** The strip laid out 300 px wide over 1,000 px of items, scrolled to `left`. */
    function layOut(left: number) {
      const strip = screen.getByRole('list');
      Object.defineProperties(strip, {
        scrollWidth: { value: 1000, configurable: true },
        clientWidth: { value: 300, configurable: true },
      });
      // Stands in for the browser's scrolling: it jumps at once, keeps within 0 and 1000 - 300 =
      // 700, and fires the scroll event that makes the strip work out its buttons again.
      const scrollBy = vi.fn(({ left: by = 0 }: ScrollToOptions) => {
        strip.scrollLeft = Math.min(700, Math.max(0, strip.scrollLeft + by));
        fireEvent.scroll(strip);
      });
      Object.assign(strip, { scrollBy });
      strip.scrollLeft = left;
      // The sizes were set after the strip rendered, so it needs an event to read them.
      fireEvent.scroll(strip);
      return { strip, scrollBy };
    }

    // Names come in document order, Previous before Next; the anchored pattern leaves out the
    // buttons inside items.
    const endButtons = () =>
      screen.queryAllByRole('button', { name: /^(Previous|Next)$/ }).map((button) => {
        return button.getAttribute('aria-label');
      });

    // At 700 the view ends at 700 + 300 = 1000, not below 1000 - 1, so Next goes; at 0 there is
    // nothing before the view, so Previous is absent.
    it.each([
      ['at the start', 0, ['Next']],
      ['in the middle', 300, ['Previous', 'Next']],
      ['at the end', 700, ['Previous']],
    ])('shows the buttons of the sides with more to see, %s', (_where, left, shown) => {
      stubPointer(true);
      renderStrip();
      layOut(left);
      expect(endButtons()).toEqual(shown);
    });

    it('shows none while everything is in view', () => {
      stubPointer(true);
      renderStrip();
      const strip = screen.getByRole('list');
      Object.defineProperties(strip, {
        scrollWidth: { value: 300 },
        clientWidth: { value: 300 },
      });
      fireEvent.scroll(strip);
      expect(endButtons()).toEqual([]);
    });

    it('shows none for a finger, which swipes the strip', () => {
      stubPointer(false);
      renderStrip();
      layOut(300);
      expect(endButtons()).toEqual([]);
    });

    it('scrolls by about a view each way, and names the strip each button moves', async () => {
      stubPointer(true);
      const user = userEvent.setup();
      renderStrip();
      const { strip, scrollBy } = layOut(0);
      const next = screen.getByRole('button', { name: 'Next' });
      expect(next).toHaveAttribute('aria-controls', strip.id);
      await user.click(next);
      // 300 px less 56 px at either end is 188, which is more than the lower bound of half the
      // view, 150.
      expect(scrollBy).toHaveBeenLastCalledWith({ left: 188, behavior: 'smooth' });
      await user.click(screen.getByRole('button', { name: 'Previous' }));
      expect(scrollBy).toHaveBeenLastCalledWith({ left: -188, behavior: 'smooth' });
      expect(strip.scrollLeft).toBe(0);
    });

    it('goes to the last item when Next, focused, reaches the end and goes away', async () => {
      stubPointer(true);
      const user = userEvent.setup();
      renderStrip();
      // From 600 a step of 188 would reach 788 and is held at 700, the end, so one press is enough
      // to remove Next.
      layOut(600);
      screen.getByRole('button', { name: 'Next' }).focus();
      await user.keyboard('{Enter}');
      expect(screen.queryByRole('button', { name: 'Next' })).not.toBeInTheDocument();
      // Focus moves to the last focusable control in the list, here the second button of the last
      // item.
      expect(screen.getByRole('button', { name: 'Three price' })).toHaveFocus();
    });
  });
});
