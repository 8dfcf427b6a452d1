/*
 * Pages through an app's reviews on the detail screen, with the fake store answering each page
 * separately. Reviewers are numbered in sequence, so comparing their names shows missing, repeated
 * or misplaced reviews at once. The cases cover appending, the end of the list, and a failed page
 * followed by a retry.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';

import { type Answer, FakeStore, gate, json } from '../../test/fake_store';
import { standInForPagerObservers } from '../../test/pager_test_support';
import { preloadLazyParts } from '../../test/preload_pages';
import { renderScreen } from '../../test/render_screen';
import { storeApp } from '../../test/store_app_fixture';
import { reviewJson } from '../../test/store_fixtures';
import { AppDetailScreen } from './app_detail_screen';

preloadLazyParts();
standInForPagerObservers();

/**
 * Serves both as the key an answer is registered under and as the request expected later, so the
 * query's parameter order matters.
 */
const reviewsPage = (page: number) => `GET /apps/101/reviews?page=${page}&per_page=20`;

/** `count` reviews by "Reviewer `from`", "Reviewer `from + 1`"... */
const reviewsBy = (from: number, count: number) =>
  json(
    Array.from({ length: count }, (_, i) =>
      reviewJson({ id: `r${from + i}`, user_name: `Reviewer ${from + i}` }),
    ),
  );

/**
 * Returns once the reviews section exists and its first loading indicator is gone, so tests start
 * from a settled first page. Versions are answered with an empty list.
 */
async function renderDetail(pages: Readonly<Record<number, Answer>>) {
  const store = new FakeStore({ 'GET /apps/101/versions': json([]) });
  for (const [page, answer] of Object.entries(pages)) store.on(reviewsPage(Number(page)), answer);
  renderScreen(<AppDetailScreen app={storeApp({ id: '101' })} />, await store.client());
  await waitFor(() => {
    expect(screen.getByRole('region', { name: 'Reviews', hidden: true })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading reviews' })).toBeNull();
  });
  return store;
}

/**
 * Reads the card headings in document order. `hidden: true` also finds elements outside the
 * accessibility tree.
 */
const reviewers = () =>
  within(screen.getByRole('list', { name: 'Reviews', hidden: true }))
    .queryAllByRole('article', { hidden: true })
    .map((card) => within(card).getByRole('heading', { hidden: true }).textContent);
const moreButton = () => screen.queryByRole('button', { name: 'More reviews', hidden: true });
const names = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `Reviewer ${from + i}`);
/**
 * Skips user-event's check of the CSS pointer-events property before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

describe('AppDetailScreen more reviews', () => {
  beforeEach(() => {
    window.innerWidth = 390;
  });

  it('offers the next page of 20 under the 20th review, appends it in order, and goes after a short page', async () => {
    // Page 2 is held back until the gate opens, which gives the test time to see the loading
    // indicator.
    const second = gate();
    const store = await renderDetail({
      1: reviewsBy(1, 20),
      2: second.hold(reviewsBy(21, 20)),
      3: reviewsBy(41, 7),
    });
    expect(reviewers()).toEqual(names(1, 20));
    // Without a button the click lands on the body, loads nothing, and the next expectation fails.
    await user().click(moreButton() ?? document.body);
    expect(
      await screen.findByRole('progressbar', { name: 'Loading more reviews' }),
    ).toBeInTheDocument();
    second.open();
    await waitFor(() => expect(reviewers()).toEqual(names(1, 40)));
    await user().click(moreButton() ?? document.body);
    // 20 + 20 + 7 reviews; a page of 7 is below the full 20, so the button goes.
    await waitFor(() => expect(reviewers()).toEqual(names(1, 47)));
    expect(moreButton()).toBeNull();
    expect(store.targets.filter((target) => target.includes('/reviews'))).toEqual([
      reviewsPage(1),
      reviewsPage(2),
      reviewsPage(3),
    ]);
  });

  // 19 is one short of a full page, the nearest count that ends the list.
  it.each([
    ['a short first page', 19],
    ['no reviews', 0],
  ])('offers no more reviews after %s', async (_, count) => {
    await renderDetail({ 1: reviewsBy(1, count) });
    expect(moreButton()).toBeNull();
  });

  it('keeps the reviews after a failed page, and the button tries again', async () => {
    let isFailing = true;
    await renderDetail({
      1: reviewsBy(1, 20),
      // The answer is a function, so flipping `isFailing` changes what the retry of the same page
      // receives.
      2: () => (isFailing ? json({ error: 'Down' }, 503) : reviewsBy(21, 3)),
    });
    await user().click(moreButton() ?? document.body);
    // The button's return marks the failed request as finished; the reviews are compared after
    // that.
    await waitFor(() => expect(moreButton()).toBeInTheDocument());
    // Neither samples nor an error take the place of the reviews shown.
    expect(reviewers()).toEqual(names(1, 20));
    isFailing = false;
    await user().click(moreButton() ?? document.body);
    // The retry asks for page 2 again, giving 20 + 3 without a gap or a repeat.
    await waitFor(() => expect(reviewers()).toEqual(names(1, 23)));
    expect(moreButton()).toBeNull();
  });
});
