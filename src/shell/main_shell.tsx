import Search from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, startTransition, useCallback, useEffect, useState } from 'react';

import { BarIconButton } from '../components/bar_icon_button';
import { ThemeToggle } from '../components/theme_toggle';
import type { ThemeMode } from '../core/theme_mode';
import { preloadPartsWhenIdle } from '../platform/lazy_part';
import { useIsTopLayer, useNavigator, useShellRoute } from '../platform/navigator';
import { useSnackBarInset } from '../platform/snack_bar';
import { useWindowWidthMatches } from '../platform/window_size';
import { searchRoute } from '../screens/page_routes';
import { preloadScreensWhenIdle } from '../screens/pages';
import { destinationIndexAt, destinations, DestinationStack } from './destinations';
import { NavigationBar, NavigationRail } from './navigation_bar';

/** Wider than this, the shell shows the navigation rail; at this width or less, the bottom bar. */
const wideLayoutMinWidth = 801;
const navigationBarHeight = 80;

interface MainShellProps {
  themeMode: ThemeMode;
  onThemeChanged: (mode: ThemeMode) => void;
}

/** The home page: app bar, four destinations kept alive, a bottom bar or a rail by width. */
export function MainShell({ themeMode, onThemeChanged }: MainShellProps) {
  const navigator = useNavigator();
  const isWide = useWindowWidthMatches((width) => width >= wideLayoutMinWidth);
  const isShown = useIsTopLayer();
  useSnackBarInset(!isWide && isShown ? navigationBarHeight : 0);
  // The navigator holds the selected destination: Back and Forward across Home's entry change it.
  const selectedIndex = destinationIndexAt(useShellRoute()?.path);
  const [scrolled, setScrolled] = useState<readonly boolean[]>(() => destinations.map(() => false));

  // Once the first screen is up, the others' code comes while nothing else is going on.
  useEffect(() => preloadScreensWhenIdle(), []);
  // Likewise the dialogs, snack bars and tooltips, so that the first one shows without a wait.
  useEffect(() => preloadPartsWhenIdle(), []);

  const onScrolledChange = useCallback((index: number, isScrolled: boolean) => {
    setScrolled((current) =>
      current[index] === isScrolled
        ? current
        : current.map((value, i) => (i === index ? isScrolled : value)),
    );
  }, []);

  // Stable callbacks and parts of their own: a tap on a destination, a page pushed over the shell
  // or a theme change renders again only the parts whose props changed, not every MUI control.
  const onSelect = useCallback(
    (index: number) => {
      const destination = destinations[index];
      if (destination) navigator.setShellRoute(destination.route);
    },
    [navigator],
  );
  // A destination about to be chosen builds its screen meanwhile, so that the tap finds it built.
  const [previewedIndex, setPreviewedIndex] = useState<number | undefined>(undefined);
  const onPreview = useCallback(
    (index: number) => startTransition(() => setPreviewedIndex(index)),
    [],
  );
  const navigation = { destinations, selectedIndex, onSelect, onPreview };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ShellAppBar
        isScrolled={scrolled[selectedIndex] ?? false}
        themeMode={themeMode}
        onThemeChanged={onThemeChanged}
      />
      {/* The stack keeps its place in the tree whichever navigation is shown beside it. */}
      <Box sx={{ display: 'flex', flex: 1, minHeight: 0 }}>
        {isWide && <NavigationRail {...navigation} />}
        {isWide && <Box sx={{ flex: 'none', borderRight: 1, borderColor: 'm3.outlineVariant' }} />}
        <DestinationStack
          selectedIndex={selectedIndex}
          previewedIndex={previewedIndex}
          onScrolledChange={onScrolledChange}
        />
      </Box>
      {!isWide && <NavigationBar {...navigation} />}
    </Box>
  );
}

interface ShellAppBarProps {
  isScrolled: boolean;
  themeMode: ThemeMode;
  onThemeChanged: (mode: ThemeMode) => void;
}

const ShellAppBar = memo(function ShellAppBar({
  isScrolled,
  themeMode,
  onThemeChanged,
}: ShellAppBarProps) {
  const navigator = useNavigator();
  const preloadSearch = () => navigator.preload(searchRoute.kind);
  return (
    <AppBar elevation={isScrolled ? 1 : 0}>
      <Toolbar>
        <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1 }}>
          Nuvex Store
        </Typography>
        <BarIconButton
          aria-label="Search"
          onPointerOver={preloadSearch}
          onFocus={preloadSearch}
          onClick={() => void navigator.open(searchRoute)}
        >
          <Search />
        </BarIconButton>
        <ThemeToggle themeMode={themeMode} onThemeChanged={onThemeChanged} />
      </Toolbar>
    </AppBar>
  );
});
