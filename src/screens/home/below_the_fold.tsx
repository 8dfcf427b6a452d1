import Box from '@mui/material/Box';
import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * Home's sections under the first screenful: rendered once the page above them is painted, in a
 * transition that yields to the browser, and laid out only when they come near the viewport.
 */
export function BelowTheFold({ children }: { children: ReactNode }) {
  const [isShown, setIsShown] = useState(false);
  useEffect(() => startTransition(() => setIsShown(true)), []);
  if (!isShown) return null;
  return (
    <Box
      sx={{
        // The size a section had when last shown, or about four cards before that.
        '& > section': { contentVisibility: 'auto', containIntrinsicSize: 'auto 100% auto 440px' },
      }}
    >
      {children}
    </Box>
  );
}
