import Box from '@mui/material/Box';
import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';

import { SkeletonBox } from './home_skeleton';

/**
 * Home's sections under the first screenful, built once the person heads for them: when their
 * room comes into view, when the page is first scrolled, or at the first Tab, so that a walk by
 * keyboard finds every section in place. Until then they hold room in grey. (Not
 * `content-visibility: auto`: hidden behind another destination, such sections lose their size
 * and Home its scroll position.)
 */
export function BelowTheFold({ children }: { children: ReactNode }) {
  // Without an observer of the view (some test environments), there is no knowing: build them.
  const [isShown, setIsShown] = useState(() => typeof IntersectionObserver === 'undefined');
  const room = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = room.current;
    if (isShown || !element) return;
    const show = () => startTransition(() => setIsShown(true));
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) show();
    });
    observer.observe(element);
    const onScroll = (event: Event) => {
      if (event.target instanceof Node && event.target.contains(element)) show();
    };
    // At once, not in a transition: focus moves right after the key, and must find them there.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab') setIsShown(true);
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    document.addEventListener('keydown', onKeyDown, { capture: true });
    return () => {
      observer.disconnect();
      document.removeEventListener('scroll', onScroll, { capture: true });
      document.removeEventListener('keydown', onKeyDown, { capture: true });
    };
  }, [isShown]);

  if (isShown) return children;
  // A screen reader's cursor that reaches the room brings it into view, and so the sections.
  return (
    <Box
      ref={room}
      role="progressbar"
      aria-label="Loading more"
      aria-busy
      sx={{ height: '100vh', px: 2, pt: 3, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <SkeletonBox width="100%" height={24} />
      {[0, 1, 2].map((index) => (
        <SkeletonBox key={index} width="100%" height={80} />
      ))}
    </Box>
  );
}
