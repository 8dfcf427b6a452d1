import Category from '@mui/icons-material/Category';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import Explore from '@mui/icons-material/Explore';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import Box from '@mui/material/Box';
import {
  type ComponentType,
  memo,
  type ReactNode,
  startTransition,
  Suspense,
  useEffect,
  useState,
} from 'react';

import { ScreenErrorBoundary } from '../components/screen_error_boundary';
import { scrolledUnder } from '../components/scrolled_under';
import { HasBeenShownContext } from '../components/until_shown';
import { whenIdle } from '../platform/idle';
import type { LazyPart } from '../platform/lazy_part';
import { type PageRoute, useIsTopLayer } from '../platform/navigator';
import { HomeScreen } from '../screens/home/home_screen';
import { destinationRoutes } from '../screens/page_routes';
import {
  browseScreen,
  categoriesScreen,
  profileScreen,
  renewFailedScreens,
} from '../screens/pages';
import type { Destination } from './navigation_bar';

interface ShellDestination extends Destination {
  /** The destination's screen; it reads whatever it needs from context. */
  Screen: ComponentType;
  /** The screen's code, for those that load apart from the first bundle. */
  part?: LazyPart<unknown>;
  /** The address the bottom history entry shows while it is selected. */
  route: PageRoute;
}

/**
 * The shell's four destinations, the same in the bar and the rail, in this order. Home is what
 * the first frame shows; the others load beside it, out of the first bundle.
 */
export const destinations: readonly ShellDestination[] = [
  {
    label: 'Home',
    Icon: HomeOutlined,
    SelectedIcon: Home,
    Screen: HomeScreen,
    route: destinationRoutes.home,
  },
  {
    label: 'Browse',
    Icon: ExploreOutlined,
    SelectedIcon: Explore,
    Screen: browseScreen.Screen,
    part: browseScreen.part,
    route: destinationRoutes.browse,
  },
  {
    label: 'Categories',
    Icon: CategoryOutlined,
    SelectedIcon: Category,
    Screen: categoriesScreen.Screen,
    part: categoriesScreen.part,
    route: destinationRoutes.categories,
  },
  {
    label: 'Profile',
    Icon: PersonOutlineOutlined,
    SelectedIcon: Person,
    Screen: profileScreen.Screen,
    part: profileScreen.part,
    route: destinationRoutes.profile,
  },
];

/** The destination an address names, Home for any other. */
export function destinationIndexAt(path: string | undefined): number {
  return Math.max(
    destinations.findIndex(({ route }) => route.path === path),
    0,
  );
}

// Made once: the same elements at every render, so switching destinations renders none of them
// again, and React keeps each screen, and its state, for the shell's life.
const screens = destinations.map(({ label, Screen }) => <Screen key={label} />);

interface DestinationStackProps {
  selectedIndex: number;
  /** A destination that may be chosen next, which is made and built ahead of the tap. */
  previewedIndex?: number;
  /** Whether content of screen `index` is scrolled under the app bar. */
  onScrolledChange: (index: number, isScrolled: boolean) => void;
}

/**
 * All screens alive side by side; only the selected one is visible, each keeps its scroll. The
 * hidden ones are made one at a time whenever the browser is idle after the first frame, or at
 * once when one is chosen; what they show waits until they are first on view.
 */
export function DestinationStack({
  selectedIndex,
  previewedIndex,
  onScrolledChange,
}: DestinationStackProps) {
  // The selected destination, and one about to be chosen, are made and built at once.
  const wanted = previewedIndex === undefined ? [selectedIndex] : [selectedIndex, previewedIndex];
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([selectedIndex]));
  if (wanted.some((index) => !made.has(index))) setMade(new Set([...made, ...wanted]));
  // On view: selected while no page covers the shell (a page restored at start covers it).
  const isOnView = useIsTopLayer();
  const [shown, setShown] = useState<ReadonlySet<number>>(
    () => new Set(isOnView ? [selectedIndex] : []),
  );
  if (isOnView && wanted.some((index) => !shown.has(index)))
    setShown(new Set([...shown, ...wanted]));
  // Those whose code did not arrive at idle, left for the user to choose.
  const [passedOver, setPassedOver] = useState<ReadonlySet<number>>(() => new Set());
  const nextToMake = screens.findIndex((_, index) => !made.has(index) && !passedOver.has(index));
  useEffect(() => {
    if (nextToMake < 0) return;
    let isCurrent = true;
    // Their code and their loads come after the first screen's, and yield to its updates; one
    // at a time, so that no commit holds the browser for all three.
    const make = () => {
      if (isCurrent) startTransition(() => setMade((was) => new Set(was).add(nextToMake)));
    };
    // Made once their code is in: code that fails to arrive meanwhile (the page is being left,
    // or the network is gone) is no failure of anything the user asked for, and is dropped
    // without a word; chosen, the destination loads it again, and shows a failure then.
    const passOver = () => {
      if (isCurrent) setPassedOver((was) => new Set(was).add(nextToMake));
    };
    const cancel = whenIdle(() => {
      const part = destinations[nextToMake]?.part;
      if (part === undefined || part.current() !== undefined) make();
      else part.load().then(make, passOver);
    });
    return () => {
      isCurrent = false;
      cancel();
    };
  }, [nextToMake]);
  return (
    <Box component="main" sx={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0 }}>
      {screens.map((screen, index) => (
        <DestinationBox
          key={screen.key}
          index={index}
          isSelected={index === selectedIndex}
          isMade={made.has(index)}
          hasBeenShown={shown.has(index)}
          onScrolledChange={onScrolledChange}
        >
          {screen}
        </DestinationBox>
      ))}
    </Box>
  );
}

interface DestinationBoxProps {
  index: number;
  isSelected: boolean;
  isMade: boolean;
  hasBeenShown: boolean;
  onScrolledChange: (index: number, isScrolled: boolean) => void;
  children: ReactNode;
}

// A hidden destination keeps its layout, and so its scroll positions, but the browser skips its
// style, layout and paint: a switch or a theme change then works on the screen shown alone.
// (`visibility` still hides it where `content-visibility` is unknown.)
const hiddenDestination = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

// Its own part, so that a switch renders again only the two boxes whose selection changed.
const DestinationBox = memo(function DestinationBox({
  index,
  isSelected,
  isMade,
  hasBeenShown,
  onScrolledChange,
  children,
}: DestinationBoxProps) {
  return (
    <Box
      inert={!isSelected}
      aria-hidden={isSelected ? undefined : true}
      style={isSelected ? undefined : hiddenDestination}
      onScrollCapture={(event) => {
        const isScrolled = scrolledUnder(event);
        if (isScrolled !== undefined) onScrolledChange(index, isScrolled);
      }}
      sx={{ position: 'absolute', inset: 0, overflow: 'auto' }}
    >
      <ScreenErrorBoundary onRetry={renewFailedScreens}>
        <HasBeenShownContext value={hasBeenShown}>
          <Suspense fallback={null}>{isMade && children}</Suspense>
        </HasBeenShownContext>
      </ScreenErrorBoundary>
    </Box>
  );
});
