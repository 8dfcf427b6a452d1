import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';

import Search from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { lazy, StrictMode, useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { NavigationBar, NavigationRail } from './components/navigation_destinations';
import { ThemeToggle } from './components/theme_toggle';
import { ApiClient } from './core/api';
import { ColorSchemeBridge } from './core/color_scheme_bridge';
import { AppTheme } from './core/theme';
import type { ThemeMode } from './core/theme_mode';
import { useThemeMode } from './core/use_theme_mode';
import { NavigatorProvider, useIsTopLayer, useNavigator } from './platform/navigator';
import { SnackBarProvider, useSnackBarInset } from './platform/snack_bar';
import { useWindowWidthMatches } from './platform/window_size';
import { HomeScreen } from './screens/home_screen';
import { destinations, DestinationStack } from './shell_destinations';

// Home is what the first frame shows; the other destinations load beside it, out of the first
// bundle, and pushed pages load when first opened.
const BrowseScreen = lazy(() =>
  import('./screens/browse_screen').then((m) => ({ default: m.BrowseScreen })),
);
const CategoriesScreen = lazy(() =>
  import('./screens/category_screen').then((m) => ({ default: m.CategoriesScreen })),
);
const ProfileScreen = lazy(() =>
  import('./screens/profile_screen').then((m) => ({ default: m.ProfileScreen })),
);
const SearchScreen = lazy(() =>
  import('./screens/search_screen').then((m) => ({ default: m.SearchScreen })),
);

/** Wider than this, the shell shows the navigation rail; at this width or less, the bottom bar. */
const wideLayoutMinWidth = 801;
const navigationBarHeight = 80;

/** The entry point: the stored access token is known before the first screen exists. */
export async function main(): Promise<void> {
  try {
    await ApiClient.instance.init();
  } catch {
    // An unreadable secure store must not keep the store closed: start signed out.
  }
  document.title = 'Nuvex Store';
  document.documentElement.lang = 'en-US';
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('index.html has no #root element');
  createRoot(rootElement).render(
    <StrictMode>
      <NuvexStoreApp />
    </StrictMode>,
  );
}

/** The application root: owns the theme mode, restores and stores it, and shows the shell. */
export function NuvexStoreApp() {
  const { themeMode, _setTheme } = useThemeMode();
  return (
    // MUI neither stores a mode (the "theme" preference is the only one written) nor switches
    // one: ColorSchemeBridge puts the scheme in force on the document, by CSS variables alone.
    <ThemeProvider
      theme={AppTheme.theme}
      storageManager={null}
      defaultMode="light"
      colorSchemeNode={null}
    >
      <CssBaseline enableColorScheme />
      <ColorSchemeBridge themeMode={themeMode} />
      <SnackBarProvider>
        <NavigatorProvider>
          <MainShell themeMode={themeMode} onThemeChanged={_setTheme} />
        </NavigatorProvider>
      </SnackBarProvider>
    </ThemeProvider>
  );
}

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
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [scrolled, setScrolled] = useState<readonly boolean[]>(() => destinations.map(() => false));

  const onScrolledChange = useCallback((index: number, isScrolled: boolean) => {
    setScrolled((current) =>
      current[index] === isScrolled
        ? current
        : current.map((value, i) => (i === index ? isScrolled : value)),
    );
  }, []);

  // Same positions on every render: React keeps each screen, and its state, for the shell's life.
  // The first three are made once, so that a new theme mode renders only the profile screen again.
  const [fixedScreens] = useState(() => [
    <HomeScreen key="home" />,
    <BrowseScreen key="browse" />,
    <CategoriesScreen key="categories" />,
  ]);
  const _screens = [
    ...fixedScreens,
    <ProfileScreen key="profile" themeMode={themeMode} onThemeChanged={onThemeChanged} />,
  ];
  const navigation = { destinations, selectedIndex, onSelect: setSelectedIndex };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar elevation={scrolled[selectedIndex] ? 1 : 0}>
        <Toolbar>
          <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1 }}>
            Nuvex Store
          </Typography>
          <IconButton aria-label="Search" onClick={() => void navigator.push(<SearchScreen />)}>
            <Search />
          </IconButton>
          <ThemeToggle themeMode={themeMode} onThemeChanged={onThemeChanged} />
        </Toolbar>
      </AppBar>
      {/* The stack keeps its place in the tree whichever navigation is shown beside it. */}
      <Box sx={{ display: 'flex', flex: 1, minHeight: 0 }}>
        {isWide && <NavigationRail {...navigation} />}
        {isWide && <Divider orientation="vertical" flexItem />}
        <DestinationStack
          screens={_screens}
          selectedIndex={selectedIndex}
          onScrolledChange={onScrolledChange}
        />
      </Box>
      {!isWide && <NavigationBar {...navigation} />}
    </Box>
  );
}

if (import.meta.env.MODE !== 'test') void main();
