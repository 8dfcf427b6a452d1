/*
 * Renders the app card with catalogue answers decoded by the real model, and checks what a user
 * sees and can tap. A helper finds the card through its single button, so every test that uses it
 * also proves that the button carries the app's name. The cases cover texts, price tag, cutting of
 * long lines and the icon's fallback.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { MicrosoftStoreApp } from '../../../models/microsoft_store_model';
import { appJson } from '../../../test/microsoft_catalogue_answers';
import { renderThemed } from '../../../test/render_themed';
import { MicrosoftAppCard } from './microsoft_app_card';

/**
 * Fields in extra are handed to the answer builder beside the fixed name, so a test states just
 * what it depends on.
 */
const appOf = (extra: Record<string, unknown> = {}) =>
  MicrosoftStoreApp.fromJson(appJson('Canvas Works', extra));

/** The card, and its one button, which lies under the content. */
function renderCard(app: MicrosoftStoreApp, onTap = () => {}) {
  renderThemed(<MicrosoftAppCard app={app} onTap={onTap} />);
  const button = screen.getByRole('button', { name: app.name });
  const card = button.parentElement;
  if (!card) throw new Error('no card around the button');
  return card;
}

describe('MicrosoftAppCard', () => {
  it('shows the name, developer, rating and count, and is one button named by the app', async () => {
    const onTap = vi.fn();
    // The count is shortened to one decimal: 2,340,000 reads as 2.3M, and the rating 4 as 4.0.
    const card = renderCard(appOf({ rating: 4, review_count: 2_340_000 }), onTap);
    expect(card).toHaveTextContent('Canvas Works');
    expect(card).toHaveTextContent('Contoso');
    expect(card).toHaveTextContent('4.0');
    expect(card).toHaveTextContent('(2.3M)');
    // What the card shows is beside its button, not inside it, so that its name holds it all.
    expect(screen.getByRole('button', { name: 'Canvas Works' }).textContent).toBe('');
    expect(within(card).getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Canvas Works' }));
    // The badge takes the pointer for its tooltip, and a tap on it still opens the app.
    await userEvent.click(screen.getByRole('img', { name: 'Microsoft Store' }));
    // One call from the button and one from the badge; a badge tap that reached both handlers
    // would make it three.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The free case also has a price of 499, which shows that the flag wins over the price. In the
  // paid case 1999 reads as $19.99, so prices are in cents.
  it.each([
    ['a free app, in green', { is_free: true, price: 499 }, 'Free', 'rgb(27, 94, 32)'],
    [
      'a paid app, in the primary container colours',
      { is_free: false, price: 1999 },
      '$19.99',
      'var(--mui-palette-m3-onPrimaryContainer)',
    ],
  ])('tags %s', (_case, extra, label, color) => {
    renderCard(appOf(extra));
    expect(screen.getByText(label)).toHaveStyle({ color });
  });

  it('cuts a long name and developer to one line', () => {
    // The repeated text ends in a space, while the query compares against trimmed text; hence the
    // trim in the loop below.
    const long = 'A very long name that will never fit on one line of a card '.repeat(3);
    renderCard(appOf({ developer: long }));
    for (const text of ['Canvas Works', long.trim()]) {
      expect(screen.getByText(text)).toHaveStyle({
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
      });
    }
  });

  it.each([
    ['no address', {}],
    ['an empty address', { icon_url: '' }],
  ])('shows the apps icon for %s', (_case, extra) => {
    renderCard(appOf(extra));
    expect(screen.getByTestId('icon-fallback')).toBeInTheDocument();
  });

  it('shows the image of an address, and the apps icon once it fails to load', () => {
    const card = renderCard(appOf({ icon_url: 'https://img.test/icon.png' }));
    const image = card.querySelector('img');
    if (!image) throw new Error('no icon image shown');
    expect(image).toHaveAttribute('src', 'https://img.test/icon.png');
    expect(screen.queryByTestId('icon-fallback')).not.toBeInTheDocument();
    // The load failure is raised by hand, since the test DOM does not fetch images.
    fireEvent.error(image);
    expect(screen.getByTestId('icon-fallback')).toBeInTheDocument();
  });
});
