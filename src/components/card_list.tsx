import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

interface CardListProps {
  /** A name for screen readers, where no heading names the list already. */
  'aria-label'?: string;
  /** Whether the list keeps the page's margins at its sides. */
  hasPageMargins?: boolean;
  /** The widest the cards run, in px, margins aside; as wide as their room when not given. */
  maxWidth?: number;
  /** One `li` per card. */
  children: ReactNode;
}

/** Cards one under the other, 8 px apart, as a list for screen readers. */
export function CardList({ hasPageMargins = false, maxWidth, children, ...aria }: CardListProps) {
  return (
    <Box
      component="ul"
      {...aria}
      sx={{
        listStyle: 'none',
        m: 0,
        px: hasPageMargins ? 2 : 0,
        py: 0,
        boxSizing: 'content-box',
        maxWidth,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}
