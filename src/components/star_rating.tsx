import StarHalfRounded from '@mui/icons-material/StarHalfRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import { useId } from 'react';

import { starColor } from '../core/brand_colors';
import { ratingText } from '../models/labels';

const starPositions = [1, 2, 3, 4, 5] as const;

export type StarShape = 'full' | 'half' | 'empty';

/** The shape of star `position` (1 to 5) for a rating used as it is, without rounding. */
export function starShape(rating: number, position: number): StarShape {
  if (rating >= position) return 'full';
  if (rating >= position - 0.5) return 'half';
  return 'empty';
}

const shapeIcons = { full: StarRounded, half: StarHalfRounded, empty: StarOutlineRounded };

interface StarRatingProps {
  rating: number;
  /** Edge of each star in px. */
  size: number;
}

/** A read-only row of five full, half or empty stars; the number beside it is the caller's. */
export function StarRating({ rating, size }: StarRatingProps) {
  return (
    <Box
      role="img"
      aria-label={`${ratingText(rating)} out of 5 stars`}
      sx={{ display: 'inline-flex', alignItems: 'center', flex: 'none', color: starColor }}
    >
      {starPositions.map((position) => {
        const Icon = shapeIcons[starShape(rating, position)];
        return <Icon key={position} sx={{ fontSize: size, display: 'block' }} />;
      })}
    </Box>
  );
}

interface StarRatingInputProps {
  /** Whole stars chosen, 0 to 5. */
  rating: number;
  size: number;
  /** Called with the tapped star, 1 to 5; the caller stores it and draws this again. */
  onChanged: (rating: number) => void;
}

/** Five tappable stars choosing a whole rating from 1 to 5. */
export function StarRatingInput({ rating, size, onChanged }: StarRatingInputProps) {
  const group = useId();
  return (
    <Box
      role="radiogroup"
      aria-label="Rating"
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
              cursor: 'pointer',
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
              onClick={() => onChanged(position)}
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
