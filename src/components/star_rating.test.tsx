/*
 * Checks the two ways a rating is drawn: a read-only picture whose five stars share one path, and
 * a row of radio buttons with an icon each. The picture's cases cover the half-star thresholds,
 * ratings outside the scale and its spoken name, and its outlines are compared with the Material
 * icons themselves. The input's cases cover which number a tap or key reports and that the stars
 * follow the caller's rating.
 */
import StarHalfRounded from '@mui/icons-material/StarHalfRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';

import { renderThemed } from '../test/render_themed';
import { shapesDrawnIn } from '../test/stars_drawn';
import { starOutline, StarRating, StarRatingInput } from './star_rating';

/**
 * Keyed by the test ids that Material icons put on their svg elements.
 */
const shapeOf: Record<string, string> = {
  StarRoundedIcon: 'full',
  StarHalfRoundedIcon: 'half',
  StarOutlineRoundedIcon: 'empty',
};

/** The tappable stars from left to right, e.g. "full full full empty empty". */
function shapesIn(row: HTMLElement): string {
  // An icon missing from the table becomes '?', so it fails the comparison instead of dropping out
  // of the row.
  return [...row.querySelectorAll('svg')]
    .map((icon) => shapeOf[icon.getAttribute('data-testid') ?? ''] ?? '?')
    .join(' ');
}

describe('StarRating', () => {
  // Nothing is rounded up: at 2.99 the third star misses 3 but reaches 2.5, so it is half, while
  // 4.49 leaves the fifth star empty because a half needs 4.5.
  it.each([
    [0, 'empty empty empty empty empty'],
    [5, 'full full full full full'],
    [4.5, 'full full full full half'],
    [4.49, 'full full full full empty'],
    [2.99, 'full full half empty empty'],
    [3, 'full full full empty empty'],
    [0.49, 'empty empty empty empty empty'],
    [0.5, 'half empty empty empty empty'],
    [7, 'full full full full full'],
    [5.5, 'full full full full full'],
    [1e300, 'full full full full full'],
    [-1, 'empty empty empty empty empty'],
    [-2, 'empty empty empty empty empty'],
  ])('shows %d as %s', (rating, shapes) => {
    renderThemed(<StarRating rating={rating} size={14} />);
    expect(shapesDrawnIn(screen.getByRole('img'))).toBe(shapes);
  });

  // The name is rounded to one decimal, unlike the shapes: 4.96 reads as 5.0.
  it.each([
    [4.5, '4.5 out of 5 stars'],
    [4.96, '5.0 out of 5 stars'],
    [0, '0.0 out of 5 stars'],
    [5.5, '5.0 out of 5 stars'],
    [1e300, '5.0 out of 5 stars'],
    [-1, '0.0 out of 5 stars'],
  ])('with rating %d is one picture named "%s"', (rating, name) => {
    const { container } = renderThemed(<StarRating rating={rating} size={14} />);
    // The role and name must sit on the outermost element, and the single svg shows that the stars
    // are not separate elements.
    expect(screen.getByRole('img', { name })).toBe(container.firstElementChild);
    expect(container.querySelectorAll('svg')).toHaveLength(1);
  });

  it('draws every star in the star amber at the given size, side by side', () => {
    renderThemed(<StarRating rating={2.5} size={18} />);
    const row = screen.getByRole('img', { name: '2.5 out of 5 stars' });
    expect(row).toHaveAttribute('fill', '#FBBF24');
    expect(row).toHaveAttribute('viewBox', '0 0 120 24');
    // Five stars of 18 px make 90, the same 5 to 1 proportion as the 120 by 24 viewBox, so the
    // stars are not distorted.
    expect(row).toHaveAttribute('width', '90');
    expect(row).toHaveAttribute('height', '18');
  });

  it.each([
    ['full', StarRounded],
    ['half', StarHalfRounded],
    ['empty', StarOutlineRounded],
  ] as const)('draws a %s star as the Material rounded icon does', (shape, Icon) => {
    const { container } = render(<Icon />);
    // Position 1 has an offset of 0, so its coordinates can equal the icon's own.
    const iconOutline = container.querySelector('path')?.getAttribute('d');
    // The first move is absolute here so that stars can follow one another in one path.
    const asIcon = starOutline(shape, 1)
      .replace(/^M([\d.]+) ([\d.]+)l/, 'm$1 $2 ')
      .replaceAll(' -', '-');
    // The full star's 'M12 17.27l4.15' has become 'm12 17.27 4.15': number pairs after a relative
    // move are relative lines, so the l is implied.
    expect(asIcon).toBe(iconOutline);
  });
});

describe('StarRatingInput', () => {
  it.each([
    [0, 'empty empty empty empty empty'],
    [3, 'full full full empty empty'],
    [5, 'full full full full full'],
  ])('with rating %d shows %s and never a half star', (rating, shapes) => {
    renderThemed(<StarRatingInput rating={rating} size={32} onChanged={() => {}} />);
    expect(shapesIn(screen.getByRole('radiogroup'))).toBe(shapes);
  });

  // The second row taps the star already chosen. A checked radio fires no change event, so this
  // passes only while the report comes from the click.
  it.each([
    // current rating, star tapped, number reported
    [0, '3 stars', 3],
    [3, '3 stars', 3],
    [3, '1 star', 1],
    [5, '5 stars', 5],
  ])('with rating %d, tapping %s reports %d', async (rating, star, reported) => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderThemed(<StarRatingInput rating={rating} size={32} onChanged={onChanged} />);
    await user.click(screen.getByRole('radio', { name: star }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(reported);
  });

  it('changes its stars only when the caller draws it with the new rating', async () => {
    const user = userEvent.setup();
    renderThemed(<StarRatingInput rating={0} size={32} onChanged={() => {}} />);
    await user.click(screen.getByRole('radio', { name: '4 stars' }));
    // The callback discards the 4, so the rating passed in is still 0 and the row must not move by
    // itself.
    expect(shapesIn(screen.getByRole('radiogroup'))).toBe('empty empty empty empty empty');
    expect(screen.getByRole('radio', { name: '4 stars' })).not.toBeChecked();
  });

  it('is chosen from the keyboard', async () => {
    const user = userEvent.setup();
    // Stores each reported rating, as the input needs from its caller for a key press to show.
    function ReviewDialog() {
      const [rating, setRating] = useState(5);
      return <StarRatingInput rating={rating} size={32} onChanged={setRating} />;
    }
    renderThemed(<ReviewDialog />);
    await user.tab();
    // Tab enters a radio group at its checked button, here the fifth; the arrow then selects its
    // neighbour, which reports 4.
    expect(screen.getByRole('radio', { name: '5 stars' })).toHaveFocus();
    await user.keyboard('{ArrowLeft}');
    const group = screen.getByRole('radiogroup');
    expect(within(group).getByRole('radio', { name: '4 stars' })).toBeChecked();
    expect(shapesIn(group)).toBe('full full full full empty');
  });

  it('gives each star 2 pixels of space on either side', () => {
    renderThemed(<StarRatingInput rating={1} size={32} onChanged={() => {}} />);
    // The padding belongs to the label around the radio, so the space is tappable too.
    const label = screen.getByRole('radio', { name: '1 star' }).closest('label');
    expect(label).toHaveStyle({ paddingLeft: '2px', paddingRight: '2px' });
  });
});
