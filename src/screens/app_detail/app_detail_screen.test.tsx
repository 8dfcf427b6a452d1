import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { demoUser, withStoreService } from '../../../server/testing';
import { ApiClient } from '../../core/api';
import { apiBaseUrl, storeWebUrl } from '../../core/config';
import type { StoreApp, StoreAppJson } from '../../models/app_model';
import { MemorySecureStore } from '../../platform/secure_store';
import { json, startHttpPeer, unreachableOrigin } from '../../test/http_peer';
import { standInForPagerObservers } from '../../test/pager_test_support';
import { renderScreen } from '../../test/render_screen';
import { storeApp } from '../../test/store_app_fixture';
import { AppDetailScreen } from './app_detail_screen';

const service = withStoreService();
standInForPagerObservers();

let currentClient: ApiClient;
afterEach(() => {
  vi.restoreAllMocks();
});

async function useClientOf(baseUrl: string, token?: string): Promise<ApiClient> {
  const client = new ApiClient({ baseUrl, secureStore: new MemorySecureStore() });
  if (token !== undefined) await client.setToken(token);
  currentClient = client;
  return client;
}

/** Inkwell Notes as the service lists it: 4.7 from 1320 reviews, four screenshots. */
async function inkwellNotes(client: ApiClient): Promise<StoreApp> {
  const [app] = (await client.searchApps('Inkwell Notes')).filter(
    (a) => a.name === 'Inkwell Notes',
  );
  if (!app) throw new Error('Inkwell Notes is not in the catalogue');
  return app;
}

function renderDetail(app: StoreApp, width = 390) {
  window.innerWidth = width;
  return renderScreen(<AppDetailScreen app={app} />, currentClient);
}

/** A made-up app whose reviews and versions come from the service's first app. */
const fixture = (fields: Partial<StoreAppJson> = {}) => storeApp({ id: '101', ...fields });

const loaded = () =>
  waitFor(() => expect(screen.queryAllByRole('progressbar', { hidden: true })).toHaveLength(0));
const sectionHeadings = () =>
  screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
const region = (name: string) => screen.getByRole('region', { name });
const message = () => screen.findByRole('alert');
const reviewCards = () => within(region('Reviews')).queryAllByRole('article');
const reviewerOf = (card: HTMLElement) => within(card).getByRole('heading').textContent;
const button = (name: string) => screen.getByRole('button', { name });

describe('AppDetailScreen', { timeout: 20_000 }, () => {
  describe('the record and the page', () => {
    beforeEach(() => useClientOf(service.apiBase));

    it('shows the record at once, then the reviews and versions of the service', async () => {
      const client = currentClient;
      renderDetail(await inkwellNotes(client));
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Inkwell Notes');
      expect(screen.getByText('4.7 (1320)')).toBeInTheDocument();
      expect(screen.getByRole('progressbar', { name: 'Loading reviews' })).toBeInTheDocument();
      expect(screen.getByRole('progressbar', { name: 'Loading versions' })).toBeInTheDocument();
      await loaded();
      const served = await client.getAppReviews('101');
      expect(reviewCards().map(reviewerOf)).toEqual(served.map((review) => review.user_name));
      const versions = within(region('Version History')).getAllByRole('heading', { level: 3 });
      expect(versions[0]).toHaveTextContent('v3.2.0');
    });

    it.each([
      [700, ['Nuvex Quill', 'About', 'Information', 'Version History', 'Reviews']],
      [701, ['Nuvex Quill', 'About', 'Reviews', 'Information', 'Version History']],
    ])('at %i px places the sections as %j', async (width, headings) => {
      renderDetail(fixture(), width);
      await loaded();
      expect(sectionHeadings()).toEqual(headings);
    });

    it('follows the window across 700 px, keeping the expanded description', async () => {
      const user = userEvent.setup();
      renderDetail(fixture({ description: 'x'.repeat(250) }), 700);
      await loaded();
      await user.click(button('Read more'));
      act(() => {
        window.innerWidth = 701;
        window.dispatchEvent(new Event('resize'));
      });
      expect(sectionHeadings().slice(1, 3)).toEqual(['About', 'Reviews']);
      expect(button('Show less')).toBeInTheDocument();
      expect(screen.getByText('x'.repeat(250))).toBeInTheDocument();
    });

    it.each([
      ['200 code units show whole', 200, false],
      ['201 code units show 200 and "..."', 201, true],
    ])('description: %s', async (_case, length, isLong) => {
      const user = userEvent.setup();
      const description = `${'a'.repeat(length - 1)}z`;
      renderDetail(fixture({ description }));
      const about = region('About');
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
      const user = userEvent.setup();
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      renderDetail(fixture({ id: 'a/b', price }));
      await user.click(button(label));
      await waitFor(() =>
        expect(open).toHaveBeenCalledWith(
          `${apiBaseUrl}/apps/a%2Fb/download`,
          '_blank',
          'noopener,noreferrer',
        ),
      );
    });

    it('writes the rating with one decimal and the review count in the header', () => {
      renderDetail(fixture({ rating: 4, review_count: 0 }));
      expect(screen.getByText('4.0 (0)')).toBeInTheDocument();
      // The header's stars, and the summary's beside the chart.
      expect(screen.getAllByRole('img', { name: '4.0 out of 5 stars' })).toHaveLength(2);
      expect(screen.getByText('0 reviews')).toBeInTheDocument();
    });

    it.each([
      ['2026-03-05T12:00:00Z', '2026-03-05'],
      ['0987-06-15T12:00:00Z', '987-06-15'],
    ])('lists the information rows, updated %s as %s', (updatedAt, date) => {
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
      const info = region('Information');
      const terms = within(info)
        .getAllByRole('term')
        .map((term) => term.textContent);
      const values = within(info)
        .getAllByRole('definition')
        .map((value) => value.textContent);
      expect(terms).toEqual(['Version', 'Size', 'Category', 'Downloads', 'Developer', 'Updated']);
      expect(values).toEqual(['2.1.0', '45 MB', 'Productivity', '1.3M', '', date]);
    });

    it.each([
      [[], []],
      [
        ['Windows', 'Android'],
        ['Windows', 'Android'],
      ],
    ])('shows the platforms %j as chips', (platforms, chips) => {
      renderDetail(fixture({ platforms }));
      const info = region('Information');
      const heading = within(info).queryByRole('heading', { name: 'Platforms' });
      expect(heading === null).toBe(chips.length === 0);
      for (const chip of chips) expect(within(info).getByText(chip)).toBeInTheDocument();
    });

    it.each([
      ['', 'A', 'rgb(34, 197, 94)'],
      ['Focus Forge', 'F', 'rgb(139, 92, 246)'],
      ['Nuvex Quill', 'N', 'rgb(245, 158, 11)'],
    ])('without an icon, %j gets the placeholder %s in its page colour', (name, letter, colour) => {
      renderDetail(fixture({ name, icon_url: '' }));
      const placeholder = screen.getByTestId('icon-placeholder');
      expect(placeholder).toHaveTextContent(letter);
      expect(placeholder).toHaveStyle({ backgroundColor: colour, width: '72px' });
      expect(document.querySelector('img')).toBeNull();
    });

    it('shows the icon from its address, and the placeholder when it cannot be loaded', () => {
      renderDetail(fixture({ icon_url: 'https://media.test/icon.png' }));
      const icon = document.querySelector('img[src="https://media.test/icon.png"]');
      if (!icon) throw new Error('no icon image');
      expect(screen.queryByTestId('icon-placeholder')).toBeNull();
      fireEvent.error(icon);
      expect(screen.getByTestId('icon-placeholder')).toHaveTextContent('N');
    });

    it('shows no strip without screenshots, and opens the viewer at a tapped one', async () => {
      const user = userEvent.setup();
      const { unmount } = renderDetail(fixture());
      expect(screen.queryByRole('list', { name: 'Screenshots' })).toBeNull();
      unmount();

      renderDetail(await inkwellNotes(currentClient));
      const strip = screen.getByRole('list', { name: 'Screenshots' });
      expect(within(strip).getAllByRole('button')).toHaveLength(4);
      await user.click(within(strip).getByRole('button', { name: 'Screenshot 3 of 4' }));
      expect(screen.getByRole('heading', { level: 1, name: '3 / 4' })).toBeInTheDocument();
    });

    it('shares the address of the app page on the store web site', async () => {
      const user = userEvent.setup();
      renderDetail(fixture({ slug: 'nuvex-quill' }));
      await user.click(button('Share'));
      expect(await message()).toHaveTextContent(`Share: ${storeWebUrl}/apps/nuvex-quill`);
    });

    it.each([1, 40])('draws the same fixed chart for %i reviews', async (reviewCount) => {
      renderDetail(fixture({ review_count: reviewCount }));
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
      expect(bars[1]?.firstElementChild).toHaveStyle({
        width: '25%',
        backgroundColor: 'rgb(251, 191, 36)',
      });
    });
  });

  describe('lists from a peer', () => {
    it('says so when there are no reviews and no versions', async () => {
      const peer = await startHttpPeer(() => json([]));
      await useClientOf(`${peer.origin}/api/v1`);
      renderDetail(fixture());
      await loaded();
      expect(within(region('Reviews')).getByText('No reviews yet. Be the first!')).toBeVisible();
      expect(
        within(region('Version History')).getByText('No version history available'),
      ).toBeVisible();
      await peer.close();
    });

    it('shows every version in the order given, and "?" for a reviewer without a name', async () => {
      const versions = [
        { version: '2.1.0', changelog: 'Dark mode', size: '45 MB' },
        { version: '1.0.0', changelog: 'First release', size: '40 MB' },
        { version: '2.0.0', changelog: 'Sync', size: '44 MB' },
      ];
      const peer = await startHttpPeer(({ path }) =>
        path.endsWith('/versions')
          ? json(versions)
          : json([{ user_name: '', rating: 4, comment: 'Solid', created_at: '2026-01-01' }]),
      );
      await useClientOf(`${peer.origin}/api/v1`);
      renderDetail(fixture());
      await loaded();
      const history = within(region('Version History')).getAllByRole('listitem');
      const titles = history.map((item) => within(item).getByRole('heading').textContent);
      expect(titles).toEqual(['v2.1.0', 'v1.0.0', 'v2.0.0']);
      versions.forEach(({ changelog, size }, index) => {
        expect(within(history[index] as HTMLElement).getByText(changelog)).toBeInTheDocument();
        expect(within(history[index] as HTMLElement).getByText(size)).toBeInTheDocument();
      });
      const [card] = reviewCards();
      if (!card) throw new Error('no review card');
      expect(within(card).getByText('?')).toBeInTheDocument();
      expect(reviewerOf(card)).toBe('');
      await peer.close();
    });

    it('shows both empty texts when a load fails in a way the client does not catch', async () => {
      const client = await useClientOf(service.apiBase);
      vi.spyOn(client, 'getAppVersions').mockRejectedValue(new Error('decoder bug'));
      renderDetail(fixture());
      await loaded();
      expect(screen.getByText('No reviews yet. Be the first!')).toBeInTheDocument();
      expect(screen.getByText('No version history available')).toBeInTheDocument();
    });

    it('changes nothing when the page closes before its lists arrive', async () => {
      let answer: () => void = () => {};
      const held = new Promise<void>((resolve) => (answer = resolve));
      const peer = await startHttpPeer(async () => {
        await held;
        return json([]);
      });
      await useClientOf(`${peer.origin}/api/v1`);
      const errors = vi.spyOn(console, 'error');
      const { unmount } = renderDetail(fixture());
      await waitFor(() => expect(peer.requests).toHaveLength(2));
      unmount();
      answer();
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(errors).not.toHaveBeenCalled();
      await peer.close();
    });
  });

  describe('writing a review', () => {
    const dialog = () => screen.getByRole('dialog', { name: 'Write a Review' });
    const commentField = () => within(dialog()).getByRole('textbox', { name: 'Review' });
    const star = (name: string) => within(dialog()).getByRole('radio', { name });
    const dialogGone = () =>
      waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    it.each(['Write', 'Review'])(
      'signed out, "%s" asks to sign in and opens nothing',
      async (name) => {
        const user = userEvent.setup();
        await useClientOf(service.apiBase);
        renderDetail(fixture());
        await user.click(button(name));
        expect(await message()).toHaveTextContent('Please sign in to leave a review');
        expect(screen.queryByRole('dialog')).toBeNull();
      },
    );

    it('opens with five stars; a blank comment leaves the dialog open and sends nothing', async () => {
      const user = userEvent.setup();
      await useClientOf(service.apiBase, service.issueToken(demoUser));
      renderDetail(fixture());
      await user.click(button('Write'));
      expect(star('5 stars')).toBeChecked();
      await user.click(star('2 stars'));
      expect(star('2 stars')).toBeChecked();
      expect(commentField()).toHaveAttribute('placeholder', 'Share your experience...');
      await user.type(commentField(), '   {Enter}  ');
      await user.click(within(dialog()).getByRole('button', { name: 'Submit' }));
      expect(dialog()).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('puts the new review first, keeps the header figures, and starts the next one afresh', async () => {
      const user = userEvent.setup();
      const client = await useClientOf(service.apiBase, service.issueToken(demoUser));
      renderDetail(await inkwellNotes(client));
      await loaded();
      const before = reviewCards().length;
      await user.click(button('Review'));
      await user.click(star('2 stars'));
      await user.type(commentField(), '  Lovely app  ');
      await user.click(within(dialog()).getByRole('button', { name: 'Submit' }));
      expect(await message()).toHaveTextContent('Review submitted!');
      const [first] = reviewCards();
      if (!first) throw new Error('no review card');
      expect(reviewCards()).toHaveLength(before + 1);
      expect(reviewerOf(first)).toBe('Alex Rivera');
      expect(first).toHaveTextContent('Lovely app');
      expect(first).toHaveTextContent('just now');
      expect(within(first).getByRole('img', { name: '2.0 out of 5 stars' })).toBeInTheDocument();
      expect(screen.getByText('4.7 (1320)')).toBeInTheDocument();
      expect(screen.getByText('1320 reviews')).toBeInTheDocument();
      expect((await client.getAppReviews('101'))[0]?.comment).toBe('Lovely app');

      await dialogGone();
      await user.click(button('Write'));
      expect(commentField()).toHaveValue('');
      expect(star('5 stars')).toBeChecked();
    });

    it('sends the comment without its surrounding white space', async () => {
      const user = userEvent.setup();
      const peer = await startHttpPeer(({ method }) =>
        method === 'POST'
          ? json({ user_name: 'Sam', rating: 4, comment: 'Works offline' }, 201)
          : json([]),
      );
      await useClientOf(`${peer.origin}/api/v1`, 'token-1');
      renderDetail(fixture());
      await user.click(button('Write'));
      await user.click(star('4 stars'));
      await user.type(commentField(), ' {Enter} Works offline \t');
      await user.click(within(dialog()).getByRole('button', { name: 'Submit' }));
      expect(await message()).toHaveTextContent('Review submitted!');
      const post = peer.requests.find((request) => request.method === 'POST');
      expect(post?.path).toBe('/api/v1/apps/101/reviews');
      expect(post?.body).toBe('{"rating":4,"comment":"Works offline"}');
      await peer.close();
    });

    it.each([
      [
        'the service refuses it',
        async () => {
          service.faults.set('POST /api/v1/apps/:id/reviews', { kind: 'status', status: 500 });
          return useClientOf(service.apiBase, service.issueToken(demoUser));
        },
        'Failed to submit review: ApiException(500): {"error":"Injected fault"}',
      ],
      [
        'the token has expired',
        () => useClientOf(service.apiBase, 'expired-token'),
        'Failed to submit review: ApiException(401): {"error":"Invalid or expired token"}',
      ],
      [
        'the service cannot be reached',
        async () => useClientOf(`${await unreachableOrigin()}/api/v1`, 'token-1'),
        /^Failed to submit review: TypeError: /,
      ],
    ])(
      'when %s: says why, keeps the list, and keeps the draft for the next opening',
      async (_case, setUp, text) => {
        const user = userEvent.setup();
        await setUp();
        renderDetail(fixture());
        await loaded();
        const before = reviewCards().map(reviewerOf);
        await user.click(button('Write'));
        await user.click(star('3 stars'));
        await user.type(commentField(), '  Crashes on start  ');
        await user.click(within(dialog()).getByRole('button', { name: 'Submit' }));
        expect(await message()).toHaveTextContent(text);
        expect(reviewCards().map(reviewerOf)).toEqual(before);

        await dialogGone();
        await user.click(button('Review'));
        expect(commentField()).toHaveValue('  Crashes on start  ');
        expect(star('3 stars')).toBeChecked();
        await user.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
        await dialogGone();
        await user.click(button('Review'));
        expect(commentField()).toHaveValue('');
        expect(star('5 stars')).toBeChecked();
      },
    );

    it('keeps a draft that fails while another dialog is open, though that one is closed', async () => {
      const user = userEvent.setup();
      let answerPost = () => {};
      const postAnswered = new Promise<void>((resolve) => (answerPost = resolve));
      const peer = await startHttpPeer(async ({ method }) => {
        if (method !== 'POST') return json([]);
        await postAnswered;
        return json({ error: 'Try later' }, 503);
      });
      await useClientOf(`${peer.origin}/api/v1`, 'token-1');
      renderDetail(fixture());
      await user.click(button('Write'));
      await user.click(star('3 stars'));
      await user.type(commentField(), 'Crashes on start');
      await user.click(within(dialog()).getByRole('button', { name: 'Submit' }));
      await dialogGone();
      await user.click(button('Review'));
      expect(commentField()).toHaveValue('');
      await waitFor(() => expect(peer.requests.map((request) => request.method)).toContain('POST'));
      answerPost();
      expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(
        'Failed to submit review: ApiException(503)',
      );
      await user.keyboard('{Escape}');
      await dialogGone();
      await user.click(button('Write'));
      expect(commentField()).toHaveValue('Crashes on start');
      expect(star('3 stars')).toBeChecked();
      await peer.close();
    });
  });
});
