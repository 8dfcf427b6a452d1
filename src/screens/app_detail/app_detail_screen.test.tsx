/*
 * Drives the whole app page in jsdom against a fake store, from its first paint to the fate of a
 * review written on it. A test connects a client to a store with chosen answers, renders the page
 * with that client, and usually waits until both lists are in before it acts. The client is shared
 * by the helpers, so connecting has to come before rendering. Answers held behind a gate let a
 * test look at the page while a request is still on its way. The review tests follow a draft
 * through success, refusal, timeout, leaving the page and a change of sign-in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { useLayoutEffect } from 'react';

import type { ApiClient } from '../../core/api';
import { storeWebUrl } from '../../core/config';
import type { StoreApp, StoreAppJson } from '../../models/app_model';
import { useNavigator } from '../../platform/navigator';
import {
  type Answer,
  type FakeRequest,
  FakeStore,
  gate,
  json,
  neverAnswers,
  unreachable,
  withToken,
} from '../../test/fake_store';
import { standInForPagerObservers } from '../../test/pager_test_support';
import { preloadLazyParts } from '../../test/preload_pages';
import { renderScreen } from '../../test/render_screen';
import { storeApp } from '../../test/store_app_fixture';
import { reviewJson, screenshotsJson, versionJson } from '../../test/store_fixtures';
import { pageRoutes } from '../pages';
import { AppDetailScreen } from './app_detail_screen';

preloadLazyParts();

standInForPagerObservers();

// Puts back the spies on `window.open` and on the client's methods, so that a replaced method does
// not reach into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The signed-in user's token; the store answers 401 to any other. */
const token = 'token-1';

/** A made-up app; the store answers its reviews and versions as `detailLists` gives them. */
const fixture = (fields: Partial<StoreAppJson> = {}) => storeApp({ id: '101', ...fields });

/** Inkwell Notes: 4.7 from 1320 reviews. */
const inkwellNotes = fixture({ name: 'Inkwell Notes', rating: 4.7, review_count: 1320 });

/**
 * The page is expected to show these in the order given. The names differ because the tests tell
 * the cards apart by reviewer.
 */
const reviews = [
  reviewJson({ id: 'r1', user_name: 'Priya Shah', rating: 5, comment: 'Fast and tidy' }),
  reviewJson({ id: 'r2', user_name: 'Jonas Berg', rating: 3, comment: 'Sync is slow' }),
  reviewJson({ id: 'r3', user_name: 'Mei Lin', rating: 4, comment: 'Good value' }),
];
const versions = [
  versionJson({ version: '3.2.0', changelog: 'Tables' }),
  versionJson({ version: '3.1.0', changelog: 'Sync' }),
  versionJson({ version: '3.0.0', changelog: 'New look' }),
];

/** The two reads of the app page; reviews are asked for their first page of 20. */
const detailLists = (reviewList: Answer = json(reviews), versionList: Answer = json(versions)) => ({
  'GET /apps/101/reviews?page=1&per_page=20': reviewList,
  'GET /apps/101/versions': versionList,
});

/** The service's answer to a review it took: the signed-in user's, stamped now. */
const takenReview: Answer = (request: FakeRequest) =>
  json(
    {
      ...reviewJson({
        id: 'r9',
        user_id: 'alex',
        user_name: 'Alex Rivera',
        created_at: new Date().toISOString(),
      }),
      ...(JSON.parse(request.body) as object),
    },
    201,
  );

/**
 * Set by `connectTo` and read at render time. A test that renders without connecting would get the
 * client of an earlier test, or none.
 */
let client: ApiClient;

/** The next render's client: one of `store`, signed in with `signedInWith` when given. */
async function connectTo(
  store: FakeStore,
  signedInWith?: string,
  timeLimitMs?: number,
): Promise<FakeStore> {
  client = await store.client(signedInWith, { timeLimitMs });
  return store;
}

/** A page under the app's, which opens it again and again, as a list of apps does. */
function AppOpener({ app }: { app: StoreApp }) {
  // The pushed page lies over this one, and its Back button uncovers it again. The flow's drafts
  // can thus be checked across two separate instances of the same app page.
  const navigator = useNavigator();
  return (
    <button onClick={() => void navigator.push(<AppDetailScreen app={app} />)}>Open the app</button>
  );
}

/**
 * The width is assigned before the render because the first layout already depends on it. It is
 * assigned on every call, so a wide window from one test does not last into the next.
 */
function renderDetail(app: StoreApp, width = 390) {
  window.innerWidth = width;
  return renderScreen(<AppDetailScreen app={app} />, client);
}

// Loaded: the sections under the header are built, and none of them is waiting any more.
const loaded = () =>
  waitFor(() => {
    // The absence of spinners is not enough by itself. A phone builds the sections after its first
    // paint, so before that there is no spinner to find either, and the wait would end too early.
    expect(screen.getByRole('region', { name: 'Reviews', hidden: true })).toBeInTheDocument();
    expect(screen.queryAllByRole('progressbar', { hidden: true })).toHaveLength(0);
  });
/**
 * The app's name is itself a level 2 heading and comes first in this list, ahead of the section
 * titles.
 */
const sectionHeadings = () =>
  screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
const region = (name: string) => screen.getByRole('region', { name });
const message = () => screen.findByRole('alert');
/**
 * Gives an empty array when there are no cards, so that a test can count from zero instead of
 * failing in the query.
 */
const reviewCards = () => within(region('Reviews')).queryAllByRole('article');
const reviewerOf = (card: HTMLElement) => within(card).getByRole('heading').textContent;
// Controls are found and pressed without the visibility and pointer-events checks, which make
// jsdom style every element up to the root after each change; what is shown is checked where that
// is the point.
const button = (name: string) => screen.getByRole('button', { name, hidden: true });
const setUpUser = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
/**
 * Keeps the whole requests rather than their targets, because the tests below also look at the
 * body and the headers.
 */
const posts = (store: FakeStore) => store.requests.filter(({ method }) => method === 'POST');

describe('AppDetailScreen', () => {
  describe('the record and the page', () => {
    // Signed out, with the standard lists. A test that needs other answers connects again, which
    // replaces this client before anything is rendered.
    beforeEach(() => connectTo(new FakeStore(detailLists())));

    it('shows the record at once, then the reviews and versions the store answers', async () => {
      // Both lists wait behind one gate. What is on the page before it opens can therefore come
      // only from the record passed to the screen.
      const later = gate();
      const store = await connectTo(
        new FakeStore(detailLists(later.hold(json(reviews)), later.hold(json(versions)))),
      );
      renderDetail(inkwellNotes);
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Inkwell Notes');
      expect(screen.getByText('4.7 (1320)')).toBeInTheDocument();
      expect(
        await screen.findByRole('progressbar', { name: 'Loading reviews' }),
      ).toBeInTheDocument();
      expect(screen.getByRole('progressbar', { name: 'Loading versions' })).toBeInTheDocument();
      // Sorted because the two reads may go out in either order. Comparing the full list also
      // shows that nothing else was requested.
      await waitFor(() =>
        expect(store.targets.sort()).toEqual([
          'GET /apps/101/reviews?page=1&per_page=20',
          'GET /apps/101/versions',
        ]),
      );
      later.open();
      await loaded();
      expect(reviewCards().map(reviewerOf)).toEqual(['Priya Shah', 'Jonas Berg', 'Mei Lin']);
      const shownVersions = within(region('Version History')).getAllByRole('heading', { level: 3 });
      expect(shownVersions.map((version) => version.textContent)).toEqual([
        'v3.2.0',
        'v3.1.0',
        'v3.0.0',
      ]);
    });

    // The two widths sit on either side of the breakpoint. At 700 px the reviews come last, and at
    // 701 px they move up to stand right after the description.
    it.each([
      [700, ['Nuvex Quill', 'About', 'Information', 'Version History', 'Reviews']],
      [701, ['Nuvex Quill', 'About', 'Reviews', 'Information', 'Version History']],
    ])('at %i px places the sections as %j', async (width, headings) => {
      renderDetail(fixture(), width);
      await loaded();
      expect(sectionHeadings()).toEqual(headings);
    });

    it.each([
      ['a phone builds the sections under its header after its first paint', 390, []],
      [
        'a wide window builds its side column with the rest',
        1280,
        ['About', 'Reviews', 'Information', 'Version History'],
      ],
    ])('%s', async (_case, width, sectionsAtFirst) => {
      // The headings on the document at the first commit, as a layout effect sees them.
      let firstHeadings: string[] | undefined;
      // Rendered as a sibling of the screen, so its layout effect runs in the same commit as the
      // screen's first one, before the browser would paint. Sections that the screen adds in a
      // later render are then missing from what it records.
      function FirstCommit() {
        useLayoutEffect(() => {
          firstHeadings = Array.from(document.querySelectorAll('h2'), (h) => h.textContent);
        }, []);
        return null;
      }
      // `renderDetail` renders the screen alone, so the width and the render are spelled out here
      // to fit the probe in beside it.
      window.innerWidth = width;
      renderScreen(
        <>
          <AppDetailScreen app={inkwellNotes} />
          <FirstCommit />
        </>,
        client,
      );
      await loaded();
      expect(firstHeadings).toEqual(['Inkwell Notes', ...sectionsAtFirst]);
      // On a phone the first commit held the app's name and no section. This shows that the
      // sections did follow and were not simply left out.
      expect(sectionHeadings()).toContain('Reviews');
    });

    // Crossing the breakpoint moves the sections to other places in the layout. The expanded state
    // has to outlive that move, or the reader would lose the open text by turning the device.
    it('follows the window across 700 px, keeping the expanded description', async () => {
      const user = setUpUser();
      renderDetail(fixture({ description: 'x'.repeat(250) }), 700);
      await loaded();
      await user.click(button('Read more'));
      // Assigning `innerWidth` fires no event in jsdom, so the resize is dispatched by hand. `act`
      // makes sure the new layout is in place before the headings are read.
      act(() => {
        window.innerWidth = 701;
        window.dispatchEvent(new Event('resize'));
      });
      // The slice skips the app's name. The reviews directly after "About" are the mark of the
      // wide layout.
      expect(sectionHeadings().slice(1, 3)).toEqual(['About', 'Reviews']);
      expect(button('Show less')).toBeInTheDocument();
      expect(screen.getByText('x'.repeat(250))).toBeInTheDocument();
    });

    it.each([
      ['200 code units show whole', 200, false],
      ['201 code units show 200 and "..."', 201, true],
    ])('description: %s', async (_case, length, isLong) => {
      const user = setUpUser();
      // The closing "z" shows whether the end of the text is present. At 201 it is the one
      // character cut off, leaving 200 times "a" and the three dots; at 200 it must still be
      // there.
      const description = `${'a'.repeat(length - 1)}z`;
      renderDetail(fixture({ description }));
      await loaded();
      const about = region('About');
      // A description at the limit gets no button at all, since there would be nothing more to
      // read.
      if (!isLong) {
        expect(within(about).getByText(description)).toBeInTheDocument();
        expect(within(about).queryByRole('button')).toBeNull();
        return;
      }
      expect(within(about).getByText(`${'a'.repeat(200)}...`)).toBeInTheDocument();
      await user.click(within(about).getByRole('button', { name: 'Read more' }));
      expect(within(about).getByText(description)).toBeInTheDocument();
      await user.click(within(about).getByRole('button', { name: 'Show less' }));
      expect(within(about).getByText(`${'a'.repeat(200)}...`)).toBeInTheDocument();
    });

    it.each([
      [0, 'Install'],
      [4.99, '$4.99'],
    ])('price %d: the button reads %s and opens the download address', async (price, label) => {
      const user = setUpUser();
      // The spy keeps jsdom from being asked to open a window. It returns null because that is
      // what browsers return under "noopener", so the page must not take null for a failure.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      // The slash in the id shows that the id is encoded as a single path segment, "a%2Fb", and
      // does not split the address in two.
      renderDetail(fixture({ id: 'a/b', price }));
      await user.click(button(label));
      await waitFor(() =>
        expect(open).toHaveBeenCalledWith(
          `${new FakeStore().baseUrl}/apps/a%2Fb/download`,
          '_blank',
          'noopener,noreferrer',
        ),
      );
    });

    // In a URL ".." steps up one level and an empty id leaves no segment, so either would lead to
    // a different address than the app's download. The user gets a message instead, and no window
    // opens.
    it.each(['..', ''])(
      'opens nothing for the id "%s", which the client refuses as a path, and says so',
      async (id) => {
        const user = setUpUser();
        const open = vi.spyOn(window, 'open').mockReturnValue(null);
        renderDetail(fixture({ id }));
        await user.click(button('Install'));
        expect(await screen.findByText('This app cannot be downloaded')).toBeInTheDocument();
        expect(open).not.toHaveBeenCalled();
      },
    );

    it('writes the rating with one decimal and the review count in the header', async () => {
      // The store holds no reviews, as the count says, so no card adds its stars.
      await connectTo(new FakeStore(detailLists(json([]))));
      // A whole rating is the case that needs care: 4 has to be written "4.0", and a count of zero
      // is written out rather than left off.
      renderDetail(fixture({ rating: 4, review_count: 0 }));
      await loaded();
      expect(screen.getByText('4.0 (0)')).toBeInTheDocument();
      // The header's stars, and the summary's beside the chart.
      expect(screen.getAllByRole('img', { name: '4.0 out of 5 stars' })).toHaveLength(2);
      expect(screen.getByText('0 reviews')).toBeInTheDocument();
    });

    // Noon UTC keeps the date the same in time zones up to eleven hours either way. The year 987
    // shows that the month and the day are padded to two digits while the year is not.
    it.each([
      ['2026-03-05T12:00:00Z', '2026-03-05'],
      ['0987-06-15T12:00:00Z', '987-06-15'],
    ])('lists the information rows, updated %s as %s', async (updatedAt, date) => {
      renderDetail(
        fixture({
          version: '2.1.0',
          size: '45 MB',
          category: 'Productivity',
          download_count: 1_250_000,
          developer: '',
          updated_at: updatedAt,
        } as Partial<StoreAppJson>),
      );
      await loaded();
      const info = region('Information');
      const terms = within(info)
        .getAllByRole('term')
        .map((term) => term.textContent);
      const values = within(info)
        .getAllByRole('definition')
        .map((value) => value.textContent);
      expect(terms).toEqual(['Version', 'Size', 'Category', 'Downloads', 'Developer', 'Updated']);
      // 1,250,000 downloads are 1.25 million, written with one decimal as "1.3M". The empty
      // developer keeps its row with an empty value, so the terms and the values still pair up one
      // to one.
      expect(values).toEqual(['2.1.0', '45 MB', 'Productivity', '1.3M', '', date]);
    });

    it.each([
      [[], []],
      [
        ['Windows', 'Android'],
        ['Windows', 'Android'],
      ],
    ])('shows the platforms %j as chips', async (platforms, chips) => {
      renderDetail(fixture({ platforms }));
      await loaded();
      const info = region('Information');
      const heading = within(info).queryByRole('heading', { name: 'Platforms' });
      // Works in both directions: without platforms the heading must be missing, and with
      // platforms it must be there.
      expect(heading === null).toBe(chips.length === 0);
      for (const chip of chips) expect(within(info).getByText(chip)).toBeInTheDocument();
    });

    // The letter is the first of the name, and an empty name falls back to "A". The colours differ
    // by name, and a change in how a colour is chosen would show up here.
    it.each([
      ['', 'A', 'rgb(34, 197, 94)'],
      ['Focus Forge', 'F', 'rgb(139, 92, 246)'],
      ['Nuvex Quill', 'N', 'rgb(245, 158, 11)'],
    ])(
      'without an icon, %j gets the placeholder %s in its page colour',
      async (name, letter, colour) => {
        renderDetail(fixture({ name, icon_url: '' }));
        await loaded();
        const placeholder = screen.getByTestId('icon-placeholder');
        expect(placeholder).toHaveTextContent(letter);
        expect(placeholder).toHaveStyle({ backgroundColor: colour, width: '72px' });
        // An empty address must not leave an image element behind next to the placeholder.
        expect(document.querySelector('img')).toBeNull();
      },
    );

    it('shows the icon from its address, and the placeholder when it cannot be loaded', async () => {
      renderDetail(fixture({ icon_url: 'https://media.test/icon.png' }));
      await loaded();
      const icon = document.querySelector('img[src="https://media.test/icon.png"]');
      if (!icon) throw new Error('no icon image');
      expect(screen.queryByTestId('icon-placeholder')).toBeNull();
      // jsdom does not load images by default, so the failure has to be fired by hand. The
      // placeholder must then take over in the same place.
      fireEvent.error(icon);
      expect(screen.getByTestId('icon-placeholder')).toHaveTextContent('N');
    });

    it('shows no strip without screenshots, and opens the viewer at a tapped one', async () => {
      const user = setUpUser();
      const { unmount } = renderDetail(fixture());
      expect(screen.queryByRole('list', { name: 'Screenshots' })).toBeNull();
      // The first page has to go before the second is rendered, or the queries below would search
      // both.
      unmount();

      renderDetail(
        fixture({
          name: 'Inkwell Notes',
          screenshots: screenshotsJson(4),
        } as Partial<StoreAppJson>),
      );
      const strip = await screen.findByRole('list', { name: 'Screenshots' });
      expect(within(strip).getAllByRole('button')).toHaveLength(4);
      await user.click(within(strip).getByRole('button', { name: 'Screenshot 3 of 4' }));
      // The viewer announces its position in its title, so a tap on the third of four must read "3
      // / 4". A count from zero would be off by one here.
      expect(screen.getByRole('heading', { level: 1, name: '3 / 4' })).toBeInTheDocument();
    });

    it('shares the address of the app page on the store web site', async () => {
      const user = setUpUser();
      // The shared address is built from the slug and not from the id, so the fixture gives a slug
      // that differs from the id "101".
      renderDetail(fixture({ slug: 'nuvex-quill' }));
      await user.click(button('Share'));
      expect(await message()).toHaveTextContent(`Share: ${storeWebUrl}/apps/nuvex-quill`);
    });

    // The bars are the same for both counts, because the chart is drawn from fixed shares and not
    // from the reviews. The text beside it does follow the record's count.
    it.each([1, 40])('draws the same fixed chart for %i reviews', async (reviewCount) => {
      renderDetail(fixture({ review_count: reviewCount }));
      await loaded();
      const reviews = region('Reviews');
      expect(within(reviews).getByText(`${reviewCount} reviews`)).toBeInTheDocument();
      const bars = within(reviews).getAllByRole('meter');
      expect(bars.map((bar) => bar.getAttribute('aria-label'))).toEqual([
        '5 stars',
        '4 stars',
        '3 stars',
        '2 stars',
        '1 star',
      ]);
      expect(bars.map((bar) => bar.getAttribute('aria-valuenow'))).toEqual([
        '60',
        '25',
        '10',
        '3',
        '2',
      ]);
      // The second bar is "4 stars" with a share of 0.25. The coloured part is the meter's first
      // child, a quarter of its width.
      expect(bars[1]?.firstElementChild).toHaveStyle({
        width: '25%',
        backgroundColor: 'rgb(251, 191, 36)',
      });
    });
  });

  describe('lists made for the case', () => {
    it('says so when there are no reviews and no versions', async () => {
      await connectTo(new FakeStore(detailLists(json([]), json([]))));
      renderDetail(fixture());
      await loaded();
      expect(within(region('Reviews')).getByText('No reviews yet. Be the first!')).toBeVisible();
      expect(
        within(region('Version History')).getByText('No version history available'),
      ).toBeVisible();
    });

    it('shows every version in the order given, and "?" for a reviewer without a name', async () => {
      // The order is neither ascending nor descending, so sorting the versions in either direction
      // would make the test fail.
      const given = [
        { version: '2.1.0', changelog: 'Dark mode', size: '45 MB' },
        { version: '1.0.0', changelog: 'First release', size: '40 MB' },
        { version: '2.0.0', changelog: 'Sync', size: '44 MB' },
      ];
      const nameless = reviewJson({ user_name: '', rating: 4, comment: 'Solid' });
      await connectTo(new FakeStore(detailLists(json([nameless]), json(given.map(versionJson)))));
      renderDetail(fixture());
      await loaded();
      const history = within(region('Version History')).getAllByRole('listitem');
      const titles = history.map((item) => within(item).getByRole('heading').textContent);
      expect(titles).toEqual(['v2.1.0', 'v1.0.0', 'v2.0.0']);
      // Checks each row against the entry at the same index, so a changelog or a size shown beside
      // the wrong version is caught.
      given.forEach(({ changelog, size }, index) => {
        expect(within(history[index] as HTMLElement).getByText(changelog)).toBeInTheDocument();
        expect(within(history[index] as HTMLElement).getByText(size)).toBeInTheDocument();
      });
      const [card] = reviewCards();
      if (!card) throw new Error('no review card');
      expect(within(card).getByText('?')).toBeInTheDocument();
      // The question mark stands in the avatar alone. The heading stays empty and does not make up
      // a name.
      expect(reviewerOf(card)).toBe('');
    });

    it('shows both empty texts when a load fails in a way the client does not catch', async () => {
      await connectTo(new FakeStore(detailLists()));
      // The spy has to come after `connectTo`, which creates the client it is set on. Only the
      // versions read is made to fail, yet the reviews are expected to be empty too, and the page
      // must stop waiting in spite of the error.
      vi.spyOn(client, 'getAppVersions').mockRejectedValue(new Error('decoder bug'));
      renderDetail(fixture());
      await loaded();
      expect(screen.getByText('No reviews yet. Be the first!')).toBeInTheDocument();
      expect(screen.getByText('No version history available')).toBeInTheDocument();
    });
  });

  describe('writing a review', () => {
    // A function rather than a value, because the tests open the dialog several times and need the
    // one now on the page.
    const dialog = () => screen.getByRole('dialog', { name: 'Write a Review' });
    const commentField = () =>
      within(dialog()).getByRole('textbox', { name: 'Review', hidden: true });
    const star = (name: string) => within(dialog()).getByRole('radio', { name, hidden: true });
    // Typing stays for the tests about what the keys make of the comment; elsewhere the comment is
    // pasted, since in jsdom every keystroke restyles the autosizing field from the root down.
    const writeComment = async (user: ReturnType<typeof setUpUser>, text: string) => {
      // The paste goes to whatever has the focus, so the field is clicked first.
      await user.click(commentField());
      await user.paste(text);
    };
    const dialogButton = (name: string) =>
      within(dialog()).getByRole('button', { name, hidden: true });
    // A closed dialog can stay in the document while it fades out. Tests wait for this before
    // opening the next one, so that `dialog()` does not find the old one or two at once.
    const dialogGone = () =>
      waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    it.each(['Write', 'Review'])(
      'signed out, "%s" asks to sign in and opens nothing',
      async (name) => {
        const user = setUpUser();
        // No token is passed, so the client is signed out. Both buttons must end in the same
        // message, as they start the same flow.
        await connectTo(new FakeStore(detailLists()));
        renderDetail(fixture());
        await loaded();
        await user.click(button(name));
        expect(await message()).toHaveTextContent('Please sign in to leave a review');
        expect(screen.queryByRole('dialog')).toBeNull();
      },
    );

    it('opens with five stars; a blank comment leaves the dialog open and sends nothing', async () => {
      const user = setUpUser();
      // The store would accept a review, so if the blank comment were sent it would show as a
      // request and as a success message.
      const store = await connectTo(
        new FakeStore({ ...detailLists(), 'POST /apps/101/reviews': takenReview }),
        token,
      );
      renderDetail(fixture());
      await loaded();
      await user.click(button('Write'));
      expect(star('5 stars')).toBeChecked();
      await user.click(star('2 stars'));
      expect(star('2 stars')).toBeChecked();
      expect(commentField()).toHaveAttribute('placeholder', 'Share your experience...');
      // Spaces around a line break trim to an empty string. The dialog then ignores the press on
      // Submit, although the button itself is enabled.
      await user.type(commentField(), '   {Enter}  ');
      await user.click(dialogButton('Submit'));
      expect(dialog()).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(posts(store)).toEqual([]);
    });

    it('puts the new review first, keeps the header figures, and starts the next one afresh', async () => {
      const user = setUpUser();
      const store = await connectTo(
        new FakeStore({
          ...detailLists(),
          'POST /apps/101/reviews': withToken(token, takenReview),
        }),
        token,
      );
      renderDetail(inkwellNotes);
      await loaded();
      const before = reviewCards().length;
      await user.click(button('Review'));
      await user.click(star('2 stars'));
      await writeComment(user, '  Lovely app  ');
      await user.click(dialogButton('Submit'));
      expect(await message()).toHaveTextContent('Review submitted!');
      const [first] = reviewCards();
      if (!first) throw new Error('no review card');
      expect(reviewCards()).toHaveLength(before + 1);
      // The name comes from the service's answer and not from the page. The rating and the comment
      // are the ones sent, because `takenReview` lays the request body over its fixture.
      expect(reviewerOf(first)).toBe('Alex Rivera');
      expect(first).toHaveTextContent('Lovely app');
      expect(first).toHaveTextContent('just now');
      expect(within(first).getByRole('img', { name: '2.0 out of 5 stars' })).toBeInTheDocument();
      // The header and the summary keep the record's 1320, although one more card is now shown.
      // The new review is not counted into them.
      expect(screen.getByText('4.7 (1320)')).toBeInTheDocument();
      expect(screen.getByText('1320 reviews')).toBeInTheDocument();
      const [post] = posts(store);
      expect(post?.path).toBe('/apps/101/reviews');
      expect(post?.headers.get('Authorization')).toBe(`Bearer ${token}`);
      // The comment is trimmed on its way out, and the two fields are the entire body.
      expect(JSON.parse(post?.body ?? '')).toEqual({ rating: 2, comment: 'Lovely app' });

      // Once the review has been taken, its draft is dropped. The next opening starts with five
      // stars and no text instead of the two stars just sent.
      await dialogGone();
      await user.click(button('Write'));
      expect(commentField()).toHaveValue('');
      expect(star('5 stars')).toBeChecked();
    });

    it('sends the comment without its surrounding white space', async () => {
      const user = setUpUser();
      const store = await connectTo(
        new FakeStore({ ...detailLists(), 'POST /apps/101/reviews': takenReview }),
        token,
      );
      renderDetail(fixture());
      await loaded();
      await user.click(button('Write'));
      await user.click(star('4 stars'));
      await user.type(commentField(), ' {Enter} Works \t');
      await user.click(dialogButton('Submit'));
      expect(await message()).toHaveTextContent('Review submitted!');
      // Compares the raw body, which fixes the order of the fields as well as their values. The
      // white space on both sides is gone, including the line break and the tab.
      expect(posts(store).map(({ body }) => body)).toEqual(['{"rating":4,"comment":"Works"}']);
    });

    // A refusal is quoted with its status and body. For an unreachable service just the start of
    // the message is matched, because the rest of a fetch error's wording differs between
    // runtimes.
    it.each<[string, Answer, string, string | RegExp]>([
      [
        'the service refuses it',
        json({ error: 'Injected fault' }, 500),
        token,
        'Failed to submit review: ApiException(500): {"error":"Injected fault"}',
      ],
      [
        'the service cannot be reached',
        unreachable,
        token,
        /^Failed to submit review: TypeError: /,
      ],
    ])(
      'when %s: says why, keeps the list, and keeps the draft for the next opening',
      async (_case, postAnswer, signedInWith, text) => {
        const user = setUpUser();
        await connectTo(
          new FakeStore({ ...detailLists(), 'POST /apps/101/reviews': postAnswer }),
          signedInWith,
        );
        renderDetail(fixture());
        await loaded();
        const before = reviewCards().map(reviewerOf);
        await user.click(button('Write'));
        await user.click(star('3 stars'));
        await writeComment(user, '  Crashes on start  ');
        await user.click(dialogButton('Submit'));
        expect(await message()).toHaveTextContent(text);
        // The new card is added when the service has taken the review, not at the press of Submit,
        // so after a failure there is nothing to take back out of the list.
        expect(reviewCards().map(reviewerOf)).toEqual(before);

        await dialogGone();
        await user.click(button('Review'));
        // The draft comes back as it was typed, spaces included, though the request carried the
        // trimmed text.
        expect(commentField()).toHaveValue('  Crashes on start  ');
        expect(star('3 stars')).toBeChecked();
        // Cancelling after the failure gives the draft up, and the following opening starts from
        // five stars and an empty comment.
        await user.click(dialogButton('Cancel'));
        await dialogGone();
        await user.click(button('Review'));
        expect(commentField()).toHaveValue('');
        expect(star('5 stars')).toBeChecked();
      },
    );

    it('when the token has expired: forgets it and says so, with a way to sign in again', async () => {
      const user = setUpUser();
      // The store takes `token-1` alone, so the client's "expired-token" is answered with 401.
      await connectTo(
        new FakeStore({
          ...detailLists(),
          'POST /apps/101/reviews': withToken(token, takenReview),
        }),
        'expired-token',
      );
      // The routes are passed because the notice's button leads to the sign-in page, which is
      // looked up among them.
      renderScreen(<AppDetailScreen app={fixture()} />, client, pageRoutes);
      await loaded();
      await user.click(button('Write'));
      await writeComment(user, 'Crashes on start');
      await user.click(dialogButton('Submit'));
      const notice = await message();
      expect(notice).toHaveTextContent('Your sign-in has expired');
      // The client drops the refused token by itself. Without that, later requests would go on
      // carrying it.
      expect(client.token).toBeUndefined();

      await user.click(within(notice).getByRole('button', { name: 'Sign In' }));
      expect(await screen.findByRole('button', { name: 'Sign in with Token' })).toBeVisible();
    });

    // The dialog closes on Submit while the request goes on, so it can be opened again before the
    // answer. A failure arriving then must not lose the draft, even when that second opening is
    // closed afterwards.
    it('keeps a draft that fails while its opening is shown, though that opening is closed', async () => {
      const user = setUpUser();
      const later = gate();
      const store = await connectTo(
        new FakeStore({
          ...detailLists(),
          'POST /apps/101/reviews': later.hold(json({ error: 'Try later' }, 503)),
        }),
        token,
      );
      renderDetail(fixture());
      await loaded();
      await user.click(button('Write'));
      await user.click(star('3 stars'));
      await writeComment(user, 'Crashes on start');
      await user.click(dialogButton('Submit'));
      await dialogGone();
      await user.click(button('Review'));
      expect(commentField()).toHaveValue('Crashes on start');
      // The request has to have reached the store before the gate opens, so that the failure
      // arrives while the second opening is on the page.
      await waitFor(() => expect(posts(store)).toHaveLength(1));
      later.open();
      // An open modal hides the rest of the page from the accessibility tree, the message
      // included, so the query has to look at hidden elements too.
      expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(
        'Failed to submit review: ApiException(503)',
      );
      await user.keyboard('{Escape}');
      await dialogGone();
      await user.click(button('Write'));
      expect(commentField()).toHaveValue('Crashes on start');
      expect(star('3 stars')).toBeChecked();
    });

    it('keeps the draft while the submission is on its way, and lets it go once it is taken', async () => {
      const user = setUpUser();
      const later = gate();
      await connectTo(
        new FakeStore({ ...detailLists(), 'POST /apps/101/reviews': later.hold(takenReview) }),
        token,
      );
      renderDetail(fixture());
      await loaded();
      await user.click(button('Write'));
      await user.click(star('2 stars'));
      await writeComment(user, 'Slow to sync');
      await user.click(dialogButton('Submit'));
      await dialogGone();
      // While the submission is on its way neither way of closing discards the draft. This differs
      // from a Cancel after a failure, which does discard it.
      for (const close of ['Cancel', '{Escape}']) {
        await user.click(button('Review'));
        expect(commentField()).toHaveValue('Slow to sync');
        expect(star('2 stars')).toBeChecked();
        if (close === 'Cancel') await user.click(dialogButton('Cancel'));
        else await user.keyboard(close);
        await dialogGone();
      }
      // The same draft that survived two closings goes away as soon as the service has taken it.
      later.open();
      expect(await message()).toHaveTextContent('Review submitted!');
      await user.click(button('Write'));
      expect(commentField()).toHaveValue('');
      expect(star('5 stars')).toBeChecked();
    });

    it('says so when the service never answers, once the time limit has passed, and keeps the draft', async () => {
      const user = setUpUser();
      // The limit of 100 ms is the client's own and keeps the test short. It returns in the
      // message as "0.1 s".
      await connectTo(
        new FakeStore({ ...detailLists(), 'POST /apps/101/reviews': neverAnswers }),
        token,
        100,
      );
      renderDetail(fixture());
      await loaded();
      await user.click(button('Write'));
      await user.click(star('4 stars'));
      await writeComment(user, 'Never arrives');
      await user.click(dialogButton('Submit'));
      expect(await message()).toHaveTextContent(
        'Failed to submit review: RequestTimeoutError: The store service did not answer within 0.1 s',
      );
      // A timeout leaves open whether the service received the review, so the draft is kept as
      // after any other failure.
      await dialogGone();
      await user.click(button('Review'));
      expect(commentField()).toHaveValue('Never arrives');
      expect(star('4 stars')).toBeChecked();
    });

    describe('sent before the page was left', () => {
      const openApp = async (user: ReturnType<typeof setUpUser>) => {
        await user.click(button('Open the app'));
        await loaded();
      };
      // The page underneath has no level 1 heading, so the absence of one means that the app page
      // has gone.
      const leaveApp = async (user: ReturnType<typeof setUpUser>) => {
        await user.click(button('Back'));
        await waitFor(() => expect(screen.queryByRole('heading', { level: 1 })).toBeNull());
      };
      // Ends on the page underneath while a gated submission is still on its way. The page that
      // sent it has been left by then. The stars are not touched, so the draft holds the five it
      // starts with.
      const submitFromNewPage = async (user: ReturnType<typeof setUpUser>, comment: string) => {
        await openApp(user);
        await user.click(button('Write'));
        await writeComment(user, comment);
        await user.click(dialogButton('Submit'));
        await dialogGone();
        await leaveApp(user);
      };

      it('the page opened again shows the draft on its way, sends it no second time, and shows the answer once in place of the earlier review', async () => {
        const user = setUpUser();
        const later = gate();
        // Has the same user id as the answer in `takenReview`, so the new review has to replace
        // this one. It is placed last in the list, which makes the move to the front visible.
        const earlier = reviewJson({ id: 'r5', user_id: 'alex', user_name: 'Alex Rivera' });
        const store = await connectTo(
          new FakeStore({
            ...detailLists(json([...reviews, { ...earlier, comment: 'Too early to say' }])),
            'POST /apps/101/reviews': later.hold(takenReview),
          }),
          token,
        );
        renderScreen(<AppOpener app={fixture()} />, client);
        await submitFromNewPage(user, 'Lovely app');

        await openApp(user);
        await user.click(button('Review'));
        expect(commentField()).toHaveValue('Lovely app');
        const submit = dialogButton('Submit');
        // A page that did not send the draft itself still knows that it is being sent. Submit is
        // disabled and shows its progress, which keeps the same review from going out twice.
        expect(submit).toBeDisabled();
        expect(within(submit).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
        // What is on its way is shown as it was sent.
        expect(commentField()).toHaveAttribute('readonly');
        // The click must have no effect: a change made now would not be part of what was already
        // sent.
        await user.click(star('1 star'));
        expect(star('5 stars')).toBeChecked();
        await user.click(submit);
        await user.keyboard('{Escape}');
        await dialogGone();
        await user.click(button('Write'));
        await user.click(dialogButton('Submit'));
        expect(posts(store)).toHaveLength(1);

        later.open();
        expect(await message()).toHaveTextContent('Review submitted!');
        // The test does not close this last opening. It has to close by itself once its draft has
        // been taken.
        await dialogGone();
        const alexCards = reviewCards().filter((card) => reviewerOf(card) === 'Alex Rivera');
        expect(alexCards).toHaveLength(1);
        // The card left for this reviewer is the new one, at the front. The earlier review is
        // gone, so the answer was not merely added to the list.
        expect(reviewCards()[0]).toBe(alexCards[0]);
        expect(alexCards[0]).toHaveTextContent('Lovely app');
        expect(posts(store)).toHaveLength(1);
      });

      // The last value of each case is the comment the next opening starts with: empty after a
      // success, the text as written after a refusal.
      it.each<[string, Answer, string, string]>([
        ['taken', takenReview, 'Review submitted!', ''],
        [
          'refused',
          json({ error: 'Try later' }, 503),
          'Failed to submit review: ApiException(503): {"error":"Try later"}',
          'Lovely app',
        ],
      ])(
        'when it is %s meanwhile, says so on the page in front, and the page opened again starts from what is left',
        async (_case, answer, text, draftLeft) => {
          const user = setUpUser();
          const later = gate();
          await connectTo(
            new FakeStore({ ...detailLists(), 'POST /apps/101/reviews': later.hold(answer) }),
            token,
          );
          renderScreen(<AppOpener app={fixture()} />, client);
          await submitFromNewPage(user, 'Lovely app');

          // The answer arrives while the page underneath is in front. The message must appear
          // there, so it cannot depend on the page that sent the review.
          later.open();
          expect(await message()).toHaveTextContent(text);
          await openApp(user);
          await user.click(button('Write'));
          expect(commentField()).toHaveValue(draftLeft);
          // The submission is over in both cases, so Submit must no longer be blocked as it is
          // while a draft is on its way.
          expect(dialogButton('Submit')).toBeEnabled();
        },
      );

      it("keeps one sign-in's draft from another", async () => {
        const user = setUpUser();
        await connectTo(
          new FakeStore({
            ...detailLists(),
            'POST /apps/101/reviews': json({ error: 'Try later' }, 503),
          }),
          token,
        );
        renderScreen(<AppOpener app={fixture()} />, client);
        await openApp(user);
        await user.click(button('Write'));
        await writeComment(user, 'Mine alone');
        await user.click(dialogButton('Submit'));
        await message();
        await dialogGone();

        // The switch happens while the app page stays open, so the draft must be chosen by the
        // current sign-in at each opening and not once per page.
        await act(() => client.setToken('token-of-another'));
        await user.click(button('Write'));
        expect(commentField()).toHaveValue('');
        // Cancelling under the other sign-in closes that one's empty draft. The first sign-in's
        // draft must remain, as the last step shows.
        await user.click(dialogButton('Cancel'));
        await dialogGone();
        await act(() => client.setToken(token));
        await user.click(button('Write'));
        expect(commentField()).toHaveValue('Mine alone');
      });
    });
  });
});
