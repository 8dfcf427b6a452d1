import Box from '@mui/material/Box';
import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';

import { Section } from '../../components/section';
import { SkeletonBox } from './home_skeleton';

interface BelowTheFoldProps {
  /** The titles of the sections inside, which stand in their place until they are built. */
  titles: readonly string[];
  children: ReactNode;
}

/**
 * Home's sections under the first screenful, built once the person heads for them: when their
 * room comes into view, when the page is first scrolled, or at the first Tab, so that a walk by
 * keyboard finds every section in place. Until then each stands as its heading over grey room,
 * so that a screen reader's heading list and find-in-page still show them, and moving to one
 * brings it into view. (Not `content-visibility: auto`: hidden behind another destination, such
 * sections lose their size and Home its scroll position.)
 */
export function BelowTheFold({ titles, children }: BelowTheFoldProps) {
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
    // Not while Home is hidden behind another screen, whose keys they would only slow down.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab' && !element.closest('[inert]')) setIsShown(true);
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
  return (
    <Box ref={room} sx={{ minHeight: '100vh' }}>
      {titles.map((title, index) => (
        <Section key={`${title}:${index}`} title={title} hasPageMargins>
          <Box sx={{ px: 2 }}>
            <SkeletonBox width="100%" height={168} />
          </Box>
        </Section>
      ))}
    </Box>
  );
}
