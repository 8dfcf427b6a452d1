import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import { useId } from 'react';

import { starColor } from '../core/brand_colors';
import { ratingText, shownRating } from '../models/labels';

const starPositions = [1, 2, 3, 4, 5] as const;

export type StarShape = 'full' | 'half' | 'empty';

/** The shape of star `position` (1 to 5) for a rating within the scale, without rounding. */
export function starShape(rating: number, position: number): StarShape {
  const shown = shownRating(rating);
  if (shown >= position) return 'full';
  if (shown >= position - 0.5) return 'half';
  return 'empty';
}

// The Material rounded star, half star and outlined star, each drawn in a 24 × 24 square whose
// left edge is at `x`: five of them side by side make one path, so a rating is one element.
const starOutlines: Record<StarShape, (x: number) => string> = {
  full: (x) =>
    `M${x + 12} 17.27l4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.72 3.67-3.18c.67-.58.31-1.68-.57-1.75l-4.83-.41-1.89-4.46c-.34-.81-1.5-.81-1.84 0L${x + 9.19} 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08z`,
  half: (x) =>
    `M${x + 19.65} 9.04l-4.84-.42-1.89-4.45c-.34-.81-1.5-.81-1.84 0L${x + 9.19} 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08l4.15-2.5 4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.73 3.67-3.18c.67-.58.32-1.68-.56-1.75M${x + 12} 15.4V6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z`,
  empty: (x) =>
    `M${x + 19.65} 9.04l-4.84-.42-1.89-4.45c-.34-.81-1.5-.81-1.84 0L${x + 9.19} 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08l4.15-2.5 4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.73 3.67-3.18c.67-.58.32-1.68-.56-1.75M${x + 12} 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L${x + 12} 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z`,
};

/** The outline of star `position` (1 to 5) drawn as `shape`, in the row's coordinates. */
export function starOutline(shape: StarShape, position: number): string {
  return starOutlines[shape]((position - 1) * 24);
}

interface StarRatingProps {
  rating: number;
  /** Edge of each star in px. */
  size: number;
}

/** A read-only row of five full, half or empty stars; the number beside it is the caller's. */
export function StarRating({ rating, size }: StarRatingProps) {
  const outline = starPositions
    .map((position) => starOutline(starShape(rating, position), position))
    .join('');
  return (
    <svg
      role="img"
      aria-label={`${ratingText(rating)} out of 5 stars`}
      width={size * 5}
      height={size}
      viewBox="0 0 120 24"
      fill={starColor}
      style={{ display: 'block', flex: 'none' }}
    >
      <path d={outline} />
    </svg>
  );
}

interface StarRatingInputProps {
  /** Whole stars chosen, 0 to 5. */
  rating: number;
  size: number;
  /** Shows the rating and takes no change, as while it is being sent. */
  isReadOnly?: boolean;
  /** Called with the tapped star, 1 to 5; the caller stores it and draws this again. */
  onChanged: (rating: number) => void;
}

/** Five tappable stars choosing a whole rating from 1 to 5. */
export function StarRatingInput({
  rating,
  size,
  isReadOnly = false,
  onChanged,
}: StarRatingInputProps) {
  const group = useId();
  return (
    <Box
      role="radiogroup"
      aria-label="Rating"
      aria-readonly={isReadOnly || undefined}
      sx={{ display: 'inline-flex', alignItems: 'center', flex: 'none', color: starColor }}
    >
      {starPositions.map((position) => {
        const Icon = rating >= position ? StarRounded : StarOutlineRounded;
        return (
          <Box
            component="label"
            key={position}
            sx={(theme) => ({
              position: 'relative',
              display: 'block',
              px: '2px',
              borderRadius: 1,
              cursor: isReadOnly ? 'default' : 'pointer',
              '&:has(input:focus-visible)': {
                outline: `3px solid ${theme.vars.palette.m3.secondary}`,
              },
            })}
          >
            <Box
              component="input"
              type="radio"
              name={group}
              value={position}
              checked={rating === position}
              aria-label={position === 1 ? '1 star' : `${position} stars`}
              // A click, also on the star already chosen, reports that star: there is no way
              // back to none. Arrow keys and Space reach this too.
              onClick={() => !isReadOnly && onChanged(position)}
              // The checked state follows `rating`; the caller redraws with the new value.
              onChange={() => {}}
              sx={{ position: 'absolute', opacity: 0, width: 1, height: 1, m: 0 }}
            />
            <Icon sx={{ fontSize: size, display: 'block' }} />
          </Box>
        );
      })}
    </Box>
  );
}
