/*
 * Checks that a screen whose first load hangs can still be pulled down to load again. Each case
 * names a screen, the answers of its routes, its progress indicator and a query for what it shows
 * once loaded. One test body runs them all: it waits until a request hangs behind the indicator,
 * pulls, and expects new requests, the loaded content and no indicator. The hung requests are
 * counted in a variable the cases share.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';

import { appsAnswer, pullDown } from '../test/catalogue_screens';
import { developerJson } from '../test/developer_console';
import { type Answer, FakeStore, json, neverAnswers } from '../test/fake_store';
import { layOutWindow, standInLayout } from '../test/layout_stand_in';
import { catalogRoute, pageOf } from '../test/microsoft_catalogue_answers';
import { renderScreen } from '../test/render_screen';
import { BrowseScreen } from './browse_screen';
import { CategoriesScreen, CategoryScreen } from './category_screen';
import { DeveloperScreen } from './developer/developer_screen';
import { HomeScreen } from './home/home_screen';
import { MicrosoftStoreScreen } from './microsoft_store/microsoft_store_screen';
import { ProfileScreen } from './profile_screen';

standInLayout();

/** The requests left hanging so far. */
let hanging = 0;
// The count is shared by the cases: without the reset, a hang from an earlier case would satisfy
// the wait in the next one.
beforeEach(() => {
  hanging = 0;
});

/** The first request the service never answers; every later one is answered with `answer`. */
function firstHangs(answer: Answer): Answer {
  // Kept per call, so each wrapped route hangs once on its own account. The case table is built
  // once, when the module loads, so a wrapper that has hung does not hang again.
  let isFirst = true;
  return (request) => {
    if (!isFirst) return typeof answer === 'function' ? answer(request) : answer;
    isFirst = false;
    hanging += 1;
    return neverAnswers(request);
  };
}

const token = 'token-1';
const user = json({ username: 'sam', display_name: 'Sam Lee' });

/**
 * `loaded` is a function because the table is built before anything is rendered; its query must
 * run after the pull.
 */
interface FirstLoadCase {
  screen: ReactElement;
  routes: Record<string, Answer>;
  token?: string;
  /** The name of the progress indicator that stands in for the whole screen. */
  progress: string;
  /** What the screen shows once the load is in. */
  loaded: () => Promise<HTMLElement>;
}

const cases: [string, FirstLoadCase][] = [
  [
    'Home',
    {
      screen: <HomeScreen />,
      routes: {
        'GET /apps/featured': firstHangs(appsAnswer('Solo')),
        'GET /collections': json([]),
        'GET /categories': json(['Games']),
      },
      progress: 'Loading',
      // Only the featured apps hang. The collections and categories are answered at once, yet the
      // screen still shows its progress indicator, as one request left open holds back the whole
      // load.
      loaded: () => screen.findByRole('region', { name: 'Featured' }),
    },
  ],
  [
    'Browse',
    {
      screen: <BrowseScreen />,
      routes: {
        'GET /categories': json(['Games']),
        'GET /apps/featured': firstHangs(appsAnswer('Solo')),
      },
      progress: 'Loading apps',
      loaded: () => screen.findByRole('list', { name: 'Apps' }),
    },
  ],
  [
    'Categories',
    {
      screen: <CategoriesScreen />,
      routes: { 'GET /categories': firstHangs(json(['Games'])) },
      progress: 'Loading categories',
      loaded: () => screen.findByRole('list', { name: 'Categories' }),
    },
  ],
  [
    'a category',
    {
      screen: <CategoryScreen category="Games" />,
      routes: { 'GET /apps': firstHangs(appsAnswer('Solo')) },
      progress: 'Loading Games',
      loaded: () => screen.findByRole('list', { name: 'Games' }),
    },
  ],
  [
    'Profile',
    {
      screen: <ProfileScreen />,
      routes: { 'GET /user': firstHangs(user) },
      token,
      progress: 'Loading profile',
      loaded: () => screen.findByRole('heading', { level: 2, name: 'Sam Lee' }),
    },
  ],
  [
    'the developer console',
    {
      screen: <DeveloperScreen />,
      routes: {
        'GET /developer': firstHangs(json(developerJson())),
        'GET /developer/apps': firstHangs(json([])),
      },
      token,
      progress: 'Loading developer console',
      // Both console requests hang at first, and the console reads them together, so the pull has
      // to send both again. The apps come back empty, which leaves no list to look for; the
      // section's heading is there either way.
      loaded: () => screen.findByRole('heading', { name: 'My Apps' }),
    },
  ],
  [
    'the Microsoft Store',
    {
      screen: <MicrosoftStoreScreen />,
      routes: { [catalogRoute]: firstHangs(pageOf(3, 'App')) },
      progress: 'Loading apps',
      loaded: () => screen.findByRole('list', { name: 'Apps' }),
    },
  ],
];

describe('a first load the service does not answer', () => {
  beforeEach(() => layOutWindow(400, 2000));

  it.each(cases)('on %s can be pulled to load again', async (_screen, firstLoad) => {
    const store = new FakeStore(firstLoad.routes);
    renderScreen(firstLoad.screen, await store.client(firstLoad.token));
    const progress = await screen.findByRole('progressbar', { name: firstLoad.progress });
    // The indicator alone does not show that a request has reached the store. Waiting for the hang
    // makes the pull meet a load that is really under way.
    await waitFor(() => expect(hanging).toBeGreaterThan(0));
    // Taken before the pull as the mark to beat: a pull ignored because a load is already running
    // would leave the count here and fail the wait below.
    const asked = store.requests.length;
    pullDown(progress);
    await waitFor(() => expect(store.requests.length).toBeGreaterThan(asked));
    await firstLoad.loaded();
    // The indicator must go as well: the first request never settles, so a screen still waiting
    // for it would go on showing progress.
    expect(screen.queryByRole('progressbar', { name: firstLoad.progress })).toBeNull();
  });
});
