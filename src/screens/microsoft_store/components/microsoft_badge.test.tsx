/*
 * Checks the badge's geometry, colour order and tooltip on the rendered elements. The squares are
 * read as the direct children of the element with the image role, so a wrapper around them would
 * break these tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { preloadLazyParts } from '../../../test/preload_pages';
import { renderThemed } from '../../../test/render_themed';
import { MicrosoftBadge } from './microsoft_badge';

preloadLazyParts();

const squaresOf = (badge: HTMLElement) => [...badge.children] as HTMLElement[];

describe('MicrosoftBadge', () => {
  // Edges are 0.45 of the size and gaps 0.1: 16 gives 7.2 and 1.6, and two edges and a gap add up
  // to 16 again.
  it.each([
    [20, '9px', '2px'],
    [16, '7.2px', '1.6px'],
  ])('of size %i is four squares of %s with gaps of %s', (size, edge, gap) => {
    renderThemed(<MicrosoftBadge size={size} />);
    const badge = screen.getByRole('img', { name: 'Microsoft Store' });
    expect(badge).toHaveStyle({ width: `${size}px`, height: `${size}px`, gap });
    const squares = squaresOf(badge);
    expect(squares).toHaveLength(4);
    for (const square of squares) expect(square).toHaveStyle({ width: edge, height: edge });
  });

  it('puts the colours in reading order: red, green, blue, yellow', () => {
    renderThemed(<MicrosoftBadge size={24} />);
    const colours = squaresOf(screen.getByRole('img')).map(
      (square) => getComputedStyle(square).backgroundColor,
    );
    expect(colours).toEqual([
      'rgb(242, 80, 34)',
      'rgb(127, 186, 0)',
      'rgb(0, 164, 239)',
      'rgb(255, 185, 0)',
    ]);
  });

  it('shows the tooltip "Microsoft Store" on hover', async () => {
    const user = userEvent.setup();
    renderThemed(<MicrosoftBadge size={28} />);
    await user.hover(screen.getByRole('img'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Microsoft Store');
  });

  // Fake timers let the press be held for 1000 ms without waiting, and the advance runs in act so
  // that React renders the tooltip before the query.
  it('shows the tooltip on a long press', () => {
    vi.useFakeTimers();
    try {
      renderThemed(<MicrosoftBadge size={28} />);
      fireEvent.touchStart(screen.getByRole('img'));
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(screen.getByRole('tooltip')).toHaveTextContent('Microsoft Store');
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
