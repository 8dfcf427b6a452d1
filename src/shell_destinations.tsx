/*
 * Lists the shell's destinations and stacks their screens on top of each other, showing one at a
 * time. The caller passes the screens and the selected index and holds all the state; screens pair
 * with destinations by position alone, so both must keep the same order. Scrolling inside a screen
 * is reported back to the caller with that screen's index.
 */
import Category from '@mui/icons-material/Category';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import Explore from '@mui/icons-material/Explore';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import Box from '@mui/material/Box';
import { type ReactNode, Suspense } from 'react';

import type { Destination } from './components/navigation_destinations';
import { scrolledUnder } from './components/scrolled_under';

/** The shell's four destinations, the same in the bar and the rail, in this order. */
export const destinations: readonly Destination[] = [
  { label: 'Home', Icon: HomeOutlined, SelectedIcon: Home },
  { label: 'Browse', Icon: ExploreOutlined, SelectedIcon: Explore },
  { label: 'Categories', Icon: CategoryOutlined, SelectedIcon: Category },
  { label: 'Profile', Icon: PersonOutlineOutlined, SelectedIcon: Person },
];

interface DestinationStackProps {
  screens: readonly ReactNode[];
  selectedIndex: number;
  /** Whether content of screen `index` is scrolled under the app bar. */
  onScrolledChange: (index: number, isScrolled: boolean) => void;
}

/** All screens alive side by side; only the selected one is visible, each keeps its scroll. */
export function DestinationStack({
  screens,
  selectedIndex,
  onScrolledChange,
}: DestinationStackProps) {
  return (
    <Box component="main" sx={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0 }}>
      {screens.map((screen, index) => {
        const isShown = index === selectedIndex;
        // Hiding by visibility rather than display keeps the layout, and with it the scroll
        // position. Each screen has its own Suspense, so one still loading does not blank the
        // others.
        return (
          <Box
            key={destinations[index]?.label ?? index}
            inert={!isShown}
            aria-hidden={isShown ? undefined : true}
            style={isShown ? undefined : { visibility: 'hidden' }}
            onScrollCapture={(event) => {
              // Scroll events do not bubble in React, so the capture phase is what catches those
              // of scrollers nested in the screen. An undefined result reports nothing, while
              // false does, as when the content is back at its top.
              const isScrolled = scrolledUnder(event);
              if (isScrolled !== undefined) onScrolledChange(index, isScrolled);
            }}
            sx={{ position: 'absolute', inset: 0, overflow: 'auto' }}
          >
            <Suspense fallback={null}>{screen}</Suspense>
          </Box>
        );
      })}
    </Box>
  );
}
