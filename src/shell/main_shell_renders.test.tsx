// What a tap renders again: on a slow phone every MUI control rendered costs the tap its frame,
// so a destination switch, a theme change and a page pushed over the shell render only the parts
// whose props changed.
import type * as HomeIconModule from '@mui/icons-material/Home';
import type * as HomeOutlinedIconModule from '@mui/icons-material/HomeOutlined';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ComponentProps, useState } from 'react';

import type * as ErrorBoundaryModule from '../components/screen_error_boundary';
import type * as ThemeToggleModule from '../components/theme_toggle';
import type { ThemeMode } from '../core/theme_mode';
import { useNavigator } from '../platform/navigator';
import { browseScreen, categoriesScreen, profileScreen } from '../screens/pages';
import { FakeStore, json } from '../test/fake_store';
import { holdIdleCallbacks } from '../test/idle_callbacks';
import { preloadPages } from '../test/preload_pages';
import { renderScreen } from '../test/render_screen';
import { appJson } from '../test/store_fixtures';
import { MainShell } from './main_shell';

/**
 * Calls to vi.mock are lifted above the imports, so the counters their factories use must be
 * lifted too, which vi.hoisted does. The tests share this one object and nothing sets it back to
 * zero, so they compare with a copy taken beforehand, not with absolute numbers.
 */
const renders = vi.hoisted(() => ({
  themeToggle: 0,
  homeIcon: 0,
  homeOutlinedIcon: 0,
  destinationBoxes: 0,
}));

vi.mock('../components/theme_toggle', async (importActual) => {
  const actual = await importActual<typeof ThemeToggleModule>();
  return {
    ...actual,
    // ThemeToggle stands for the whole app bar: it sits in the memoised ShellAppBar, and this
    // wrapper has no memo of its own, so the count rises whenever the bar renders.
    ThemeToggle: (props: ComponentProps<typeof actual.ThemeToggle>) => {
      renders.themeToggle += 1;
      return <actual.ThemeToggle {...props} />;
    },
  };
});
// The Home item's icons, selected and not: one render of either is one render of that item.
vi.mock('@mui/icons-material/Home', async (importActual) => {
  const actual = await importActual<typeof HomeIconModule>();
  const Icon = actual.default;
  return {
    // Has no memo, so that it counts with its item even where the wrapped icon would skip a render
    // for unchanged props.
    default: (props: ComponentProps<typeof Icon>) => {
      renders.homeIcon += 1;
      return <Icon {...props} />;
    },
  };
});
vi.mock('@mui/icons-material/HomeOutlined', async (importActual) => {
  const actual = await importActual<typeof HomeOutlinedIconModule>();
  const Icon = actual.default;
  return {
    default: (props: ComponentProps<typeof Icon>) => {
      renders.homeOutlinedIcon += 1;
      return <Icon {...props} />;
    },
  };
});
vi.mock('../components/screen_error_boundary', async (importActual) => {
  const actual = await importActual<typeof ErrorBoundaryModule>();
  return {
    ...actual,
    ScreenErrorBoundary: (props: ComponentProps<typeof actual.ScreenErrorBoundary>) => {
      renders.destinationBoxes += 1;
      return <actual.ScreenErrorBoundary {...props} />;
    },
  };
});

preloadPages(browseScreen, categoriesScreen, profileScreen);

/** The shell with two buttons of the test's own: one pushes a page, one turns the theme dark. */
function Harness() {
  const navigator = useNavigator();
  // The state setter keeps its identity, so a theme change alters only the themeMode prop.
  // MainShell is not memoised and renders along with Harness; the memoised parts inside it are
  // what must hold still.
  const [themeMode, setThemeMode] = useState<ThemeMode>('system');
  return (
    <>
      <MainShell themeMode={themeMode} onThemeChanged={setThemeMode} />
      <button type="button" onClick={() => void navigator.push(<h1>Pushed</h1>)}>
        Push
      </button>
      <button type="button" onClick={() => setThemeMode('dark')}>
        Go dark
      </button>
    </>
  );
}

async function renderShell() {
  const store = new FakeStore({
    'GET /apps/featured': json([appJson({ id: '1', name: 'Inkwell Notes' })]),
    'GET /collections': json([]),
    'GET /categories': json(['Games']),
  });
  renderScreen(<Harness />, await store.client());
  await screen.findByText('Popular Apps', { selector: 'h2' });
}

const destination = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name });

/**
 * A copy, since the counters change in place: holding the object itself would compare each number
 * with itself and pass every time.
 */
const counted = () => ({ ...renders });

describe('MainShell renders again only what changed', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('a destination switch renders neither the app bar nor the boxes of the destinations it leaves alone', async () => {
    const idle = holdIdleCallbacks();
    const user = userEvent.setup();
    await renderShell();
    for (let moment = 0; moment < 3; moment += 1) idle.runWaiting();
    // The first choice of Browse also builds its controls and lists. Going there and back gets
    // that over with, leaving only the switch itself to measure.
    await user.click(destination('Browse'));
    await user.click(destination('Home'));
    const before = counted();

    await user.click(destination('Browse'));

    // Neither screen has been scrolled, so isScrolled stays false across the switch and
    // ShellAppBar gets the same props.
    expect(renders.themeToggle).toBe(before.themeToggle);
    // Home's box and Browse's: the two whose selection changed, Categories' and Profile's not.
    expect(renders.destinationBoxes - before.destinationBoxes).toBe(2);
  });

  it('a switch between two other destinations does not render the Home item again', async () => {
    const user = userEvent.setup();
    await renderShell();
    await user.click(destination('Browse'));
    // With Browse selected, Home shows its outlined icon, hence homeOutlinedIcon below; the
    // baseline comes after the render that swapped the icons.
    const before = counted();

    await user.click(destination('Categories'));

    // Proves that the switch took place: equal counts alone would also fit a tap that did nothing.
    expect(destination('Categories')).toHaveAttribute('aria-current', 'page');
    expect(renders.homeOutlinedIcon).toBe(before.homeOutlinedIcon);
  });

  it.each([
    ['a theme change', 'Go dark'],
    ['a page pushed over the shell', 'Push'],
  ])('%s does not render the items of the navigation bar again', async (_case, button) => {
    await renderShell();
    const before = counted();

    // Home stays selected here, so its filled icon is the one counted. The act call applies the
    // click's updates before the count is read.
    act(() => screen.getByRole('button', { name: button }).click());

    expect(renders.homeIcon).toBe(before.homeIcon);
  });
});
