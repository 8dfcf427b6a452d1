/*
 * Renders the three app cards in jsdom and checks what they show, how they are named to assistive
 * technology and what a tap reports. Cases shared by the three kinds run from one table; those
 * about the price run on the two kinds with a price button. Tests build an app from the shared
 * fixture with just the fields that matter, render it with a spy as the tap handler, then read the
 * screen or the recorded calls.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import type { StoreApp } from '../models/app_model';
import { renderThemed } from '../test/render_themed';
import { shapesDrawnIn } from '../test/stars_drawn';
import { storeApp } from '../test/store_app_fixture';
import { AppCard, AppCardFeatured, AppCardGrid } from './app_card';

type Card = typeof AppCard;
const cards: [string, Card][] = [
  ['AppCard', AppCard],
  ['AppCardGrid', AppCardGrid],
  ['AppCardFeatured', AppCardFeatured],
];
/**
 * The grid card draws no price button, so the price tests would find nothing to press on it.
 */
const cardsWithPrice = cards.filter(([name]) => name !== 'AppCardGrid');

/**
 * The default spy is made anew on each call, so the counts of one render never include those of
 * another.
 */
function renderCard(Card: Card, app: StoreApp, onTap = vi.fn()) {
  const view = renderThemed(<Card app={app} onTap={onTap} />);
  return { ...view, onTap };
}

/**
 * Tallies the space-separated shape names: an assertion tells how many stars of a kind are drawn,
 * but not their order.
 */
const starsIn = (row: HTMLElement) => {
  const drawn = shapesDrawnIn(row).split(' ');
  const count = (shape: string) => drawn.filter((each) => each === shape).length;
  return { full: count('full'), half: count('half'), empty: count('empty') };
};

describe.each(cards)('%s', (_, Card) => {
  describe('placeholder icon', () => {
    it.each([
      // name, letter, colour of the palette entry its hash picks
      ['Hello World', 'H', 'rgb(139, 92, 246)'],
      ['hello', 'H', 'rgb(245, 158, 11)'],
      ['', 'A', 'rgb(34, 197, 94)'],
    ])('shows %j as %j on %s', (name, letter, colour) => {
      const { container } = renderCard(Card, storeApp({ name, icon_url: '' }));
      // The two H rows differ in colour because the whole name is hashed: "hello" gives 99162322,
      // which is 2 mod 8, while "Hello World" gives -862545276, whose absolute value is 4 mod 8.
      // The exact match keeps the letter from being found inside the name.
      expect(screen.getByText(letter, { exact: true })).toHaveStyle({ backgroundColor: colour });
      // No address, no request: the placeholder is there from the first frame.
      expect(container.querySelector('img')).toBeNull();
    });

    it('gives two records with the same name the same colour', () => {
      renderCard(Card, storeApp({ id: '1', name: 'Nuvex Atlas', summary: 'Maps' }));
      renderCard(Card, storeApp({ id: '2', name: 'Nuvex Atlas', summary: 'Other' }));
      const colours = screen
        .getAllByText('N', { exact: true })
        .map((letter) => getComputedStyle(letter).backgroundColor);
      // Checked first, since a single placeholder would also give a set of one colour.
      expect(colours).toHaveLength(2);
      expect(new Set(colours).size).toBe(1);
    });
  });

  it('shows the icon image, and the placeholder once it fails to load', () => {
    const { container } = renderCard(
      Card,
      storeApp({ name: 'quill', icon_url: 'https://example.test/quill.png' }),
    );
    const image = container.querySelector('img');
    if (image === null) throw new Error('no icon image');
    expect(image).toHaveAttribute('src', 'https://example.test/quill.png');
    expect(screen.queryByText('Q', { exact: true })).toBeNull();

    // jsdom loads no images by default, so the failure is fired by hand. The handler stores the
    // failed address, and the next render takes the placeholder branch because it equals the
    // current one.
    fireEvent.error(image);

    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Q', { exact: true })).toBeInTheDocument();
  });

  it.each([
    [4, '4.0', { full: 4, half: 0, empty: 1 }],
    // The number is rounded; the stars are drawn from the unrounded rating.
    [4.96, '5.0', { full: 4, half: 1, empty: 0 }],
    [2.99, '3.0', { full: 2, half: 1, empty: 2 }],
  ])('writes the rating %d as %j beside its stars', (rating, text, stars) => {
    renderCard(Card, storeApp({ rating }));
    expect(screen.getByText(text)).toBeInTheDocument();
    // The icon's empty alt gives it no img role, so it cannot be mistaken for the stars. For 4.96
    // the fifth star stays half although the text reads 5.0.
    expect(starsIn(screen.getByRole('img', { name: /out of 5 stars/ }))).toEqual(stars);
  });

  // Taps on the texts reach the button beneath them; jsdom cannot hit-test, the browser tests do.
  it('is one button named by the app, which a click or the keyboard presses', async () => {
    const user = userEvent.setup();
    const { onTap } = renderCard(Card, storeApp({ name: 'Nuvex Parley' }));
    // The card's button precedes its content in the document, so the first Tab lands on it and not
    // on the price button.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Nuvex Parley' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole('button', { name: 'Nuvex Parley' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('icon loading', () => {
  const withIcon = storeApp({ icon_url: 'https://example.test/icon.png' });
  it.each([
    // Lists run below the first screenful; the featured strip is at the top of Home.
    ['a list card', <AppCard app={withIcon} onTap={() => {}} />, 'lazy'],
    ['a grid cell', <AppCardGrid app={withIcon} onTap={() => {}} />, 'lazy'],
    ['a featured card', <AppCardFeatured app={withIcon} onTap={() => {}} />, 'eager'],
  ])('loads the icon of %s at the browser’s own priority', (_, card, loading) => {
    const { container } = renderThemed(card);
    const image = container.querySelector('img');
    expect(image).toHaveAttribute('loading', loading);
    // An icon ahead of the other requests holds Home's largest paint back.
    expect(image).not.toHaveAttribute('fetchpriority');
  });
});

describe.each(cardsWithPrice)('%s price button', (_, Card) => {
  it.each([
    [0, 'Free'],
    [4.99, '$4.99'],
  ])('with price %d reads %j and opens the app like the card', async (price, label) => {
    const user = userEvent.setup();
    const { onTap } = renderCard(Card, storeApp({ name: 'Nuvex Nimbus', price }));
    // The price button is named by its label and the card by the app's name, which tells the two
    // apart; the description says which app the price belongs to.
    const button = screen.getByRole('button', { name: label });
    expect(button).toHaveAccessibleDescription('Nuvex Nimbus');
    await user.click(button);
    // One call, not two: the price button is not nested in the card's button, so its click does
    // not bubble into the card's handler.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('texts on the cards', () => {
  it('AppCard shows the name, summary and download figure', () => {
    renderCard(AppCard, storeApp({ summary: 'Edit text', download_count: 125000 }));
    expect(screen.getByText('Nuvex Quill')).toBeInTheDocument();
    expect(screen.getByText('Edit text')).toBeInTheDocument();
    expect(screen.getByText('125K')).toBeInTheDocument();
  });

  it('AppCardGrid shows the category and neither price, summary nor downloads', () => {
    renderCard(
      AppCardGrid,
      storeApp({ category: 'Utilities', summary: 'Edit text', download_count: 125000 }),
    );
    expect(screen.getByText('Utilities')).toBeInTheDocument();
    expect(screen.queryByText('Edit text')).toBeNull();
    expect(screen.queryByText('125K')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('AppCardFeatured shows the developer and the summary', () => {
    renderCard(AppCardFeatured, storeApp({ developer: 'Brightleaf', summary: 'Edit text' }));
    expect(screen.getByText('Brightleaf')).toBeInTheDocument();
    expect(screen.getByText('Edit text')).toBeInTheDocument();
  });
});

describe.each(cards)('%s opened', (_, Card) => {
  it.each([
    ['by a plain click', { button: 0 }, 'this-tab'],
    ['with Ctrl', { button: 0, ctrlKey: true }, 'new-tab'],
    ['with Cmd', { button: 0, metaKey: true }, 'new-tab'],
  ])('%s opens the page in %s', (_way, init, openIn) => {
    const { onTap } = renderCard(Card, storeApp({ name: 'Notes' }));
    fireEvent.click(screen.getByRole('button', { name: 'Notes' }), init);
    // Comparing the whole call list proves a single call with the target as its one argument: the
    // event is not passed on.
    expect(onTap.mock.calls).toEqual([[openIn]]);
  });

  it('with the middle button opens the page in a new tab; other buttons open nothing', () => {
    const { onTap } = renderCard(Card, storeApp({ name: 'Notes' }));
    const card = screen.getByRole('button', { name: 'Notes' });
    // The right button goes first: had it opened the page, the list below would hold two calls.
    // The events must bubble because React listens at the root container, not on the button.
    fireEvent(card, new MouseEvent('auxclick', { bubbles: true, button: 2 }));
    fireEvent(card, new MouseEvent('auxclick', { bubbles: true, button: 1 }));
    expect(onTap.mock.calls).toEqual([['new-tab']]);
  });
});
