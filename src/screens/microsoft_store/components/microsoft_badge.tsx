/*
 * Draws four coloured squares in a two by two grid, scaled from one size and wrapped in a tooltip.
 */
import Box from '@mui/material/Box';

import { Tooltip } from '../../../components/tooltip';
import { microsoftSquareColors } from '../../../core/brand_colors';

const { topLeft, topRight, bottomLeft, bottomRight } = microsoftSquareColors;

interface MicrosoftBadgeProps {
  /** Edge of the whole mark in px. */
  size: number;
}

/** The four-square mark of everything that comes from the Microsoft Store. */
export function MicrosoftBadge({ size }: MicrosoftBadgeProps) {
  // Two squares and the gap fill the edge exactly: 0.45 + 0.45 + 0.1 = 1, so a size of 20 gives
  // squares of 9 and a gap of 2.
  const square = size * 0.45;
  return (
    <Tooltip title="Microsoft Store">
      <Box
        role="img"
        sx={{
          display: 'grid',
          flex: 'none',
          width: size,
          height: size,
          gridTemplateColumns: `${square}px ${square}px`,
          gridTemplateRows: `${square}px ${square}px`,
          gap: `${size * 0.1}px`,
        }}
      >
        {[topLeft, topRight, bottomLeft, bottomRight].map((color) => (
          <Box key={color} sx={{ width: square, height: square, bgcolor: color }} />
        ))}
      </Box>
    </Tooltip>
  );
}
