import Box from '@mui/material/Box';
import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * Home's sections under the first screenful: rendered once the page above them is painted, in a
 * transition that yields to the browser. (Not `content-visibility: auto`: hidden behind another
 * destination, such sections lose their size and Home its scroll position.)
 */
export function BelowTheFold({ children }: { children: ReactNode }) {
  const [isShown, setIsShown] = useState(false);
  useEffect(() => startTransition(() => setIsShown(true)), []);
  // Room held meanwhile, so that the page scrolls from its first frame on.
  if (!isShown) return <Box sx={{ height: '100vh' }} />;
  return children;
}
