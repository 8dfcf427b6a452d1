import Button from '@mui/material/Button';
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { renderThemed } from '../test/render_themed';
import { HorizontalStrip, sidewaysScroll } from './horizontal_strip';

// A strip 300 wide holding 1000 px of items, scrolled to `scrollLeft`.
const stripAt = (scrollLeft: number) => ({ scrollLeft, scrollWidth: 1000, clientWidth: 300 });
const wheel = (deltaY: number, deltaX = 0, deltaMode = 0, ctrlKey = false) => ({
  deltaX,
  deltaY,
  deltaMode,
  ctrlKey,
});

describe('sidewaysScroll', () => {
  it.each([
    ['a wheel turn down in the middle', wheel(100), stripAt(200), 100],
    ['a wheel turn up in the middle', wheel(-100), stripAt(200), -100],
    ['a turn counted in lines', wheel(3, 0, 1), stripAt(200), 48],
    ['a turn counted in pages', wheel(1, 0, 2), stripAt(200), 300],
    ['a turn up at the start', wheel(-100), stripAt(0), 0],
    ['a turn down at the end', wheel(100), stripAt(700), 0],
    ['a trackpad swipe sideways', wheel(10, 40), stripAt(200), 0],
    ['a pinch', wheel(100, 0, 0, true), stripAt(200), 0],
  ])('gives %s %d px', (_, event, strip, expected) => {
    expect(sidewaysScroll(event, strip, 300)).toBe(expected);
  });
});

function renderStrip() {
  return renderThemed(
    <HorizontalStrip height={170} aria-label="Featured apps">
      {['One', 'Two', 'Three'].map((name) => (
        <div key={name}>
          <Button>{name}</Button>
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

  it('turns a vertical wheel into sideways scrolling until it reaches an end', () => {
    renderStrip();
    const strip = screen.getByRole('list');
    Object.defineProperties(strip, {
      scrollWidth: { value: 1000 },
      clientWidth: { value: 300 },
    });
    // fireEvent answers false when the page's own scroll was prevented.
    expect(fireEvent.wheel(strip, { deltaY: 100 })).toBe(false);
    expect(strip.scrollLeft).toBe(100);
    strip.scrollLeft = 700;
    expect(fireEvent.wheel(strip, { deltaY: 100 })).toBe(true);
  });

  it('brings the whole item of the focused control into view as Tab moves on', async () => {
    const user = userEvent.setup();
    const scrolled: Element[] = [];
    const original = Element.prototype.scrollIntoView;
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
      expect(scrolled).toEqual([items[0], items[0], items[1]]);
    } finally {
      Element.prototype.scrollIntoView = original;
    }
  });
});
