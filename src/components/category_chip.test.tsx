/*
 * Checks how a category's name becomes an icon and a button, first in the lookup alone and then in
 * the chip and the tile drawn with it. One table of names and expected icon test ids runs through
 * both components, so a name that drew a different icon in one of them would fail there. The
 * remaining tests cover the chip's selected look, the tile's icon style, and taps by mouse and
 * keyboard.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { renderThemed } from '../test/render_themed';
import { CategoryChip, CategoryTile, iconFor } from './category_chip';

// Each icon renders with its MUI name as test id.
const iconTable: [string, string][] = [
  ['Productivity', 'RocketLaunchOutlinedIcon'],
  ['PRODUCTIVITY', 'RocketLaunchOutlinedIcon'],
  ['productivity', 'RocketLaunchOutlinedIcon'],
  ['Development', 'CodeOutlinedIcon'],
  ['Communication', 'ChatOutlinedIcon'],
  ['Media', 'PlayCircleOutlineOutlinedIcon'],
  ['Education', 'SchoolOutlinedIcon'],
  ['Finance', 'AccountBalanceOutlinedIcon'],
  ['Health', 'FavoriteBorderIcon'],
  ['Games', 'SportsEsportsOutlinedIcon'],
  ['Social', 'PeopleOutlinedIcon'],
  ['Utilities', 'BuildOutlinedIcon'],
  ['Business', 'BusinessOutlinedIcon'],
  ['Entertainment', 'MovieOutlinedIcon'],
  // Only whole names count: no trimming, no partial match.
  ['Developer Tools', 'AppsOutlinedIcon'],
  ['Game', 'AppsOutlinedIcon'],
  [' games', 'AppsOutlinedIcon'],
  ['', 'AppsOutlinedIcon'],
];

describe('iconFor', () => {
  it('gives one icon to a name in any case, and the default to the rest', () => {
    // Icons are compared as component references, which the lookup hands out unchanged: 'gAMES'
    // lower-cases to the key 'games', while 'Gamez' and the empty name both miss the map and get
    // the same default.
    expect(iconFor('Games')).toBe(iconFor('gAMES'));
    expect(iconFor('Games')).not.toBe(iconFor('Gamez'));
    expect(iconFor('Gamez')).toBe(iconFor(''));
  });
});

describe('CategoryChip', () => {
  it.each(iconTable)('shows %j with the icon %s and the name as received', (name, icon) => {
    renderThemed(<CategoryChip name={name} isSelected={false} onTap={() => {}} />);
    const chip = screen.getByRole('button');
    expect(within(chip).getByTestId(icon)).toBeInTheDocument();
    // The default normalization would trim the chip's text to 'games', and the row ' games' would
    // then fail to find its leading space.
    expect(chip).toHaveTextContent(name, { normalizeWhitespace: false });
  });

  it.each([
    [false, 'outlined'],
    [true, 'filled'],
  ])('selected %s is drawn %s, without a check mark', (isSelected, look) => {
    renderThemed(<CategoryChip name="Games" isSelected={isSelected} onTap={() => {}} />);
    const chip = screen.getByRole('button', { name: 'Games' });
    expect(chip).toHaveAttribute('aria-pressed', String(isSelected));
    expect(chip).toHaveClass(look === 'filled' ? 'MuiChip-filled' : 'MuiChip-outlined');
    expect(within(chip).queryByTestId('CheckIcon')).toBeNull();
    // A single svg means the category's icon is the only one, whatever test id another might
    // carry.
    expect(chip.querySelectorAll('svg')).toHaveLength(1);
  });

  it('calls back once per tap and keeps its look until its owner changes it', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderThemed(<CategoryChip name="Games" isSelected onTap={onTap} />);
    await user.click(screen.getByRole('button', { name: 'Games' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The mock changes no prop, so a chip that toggled itself would read 'false' here.
    expect(screen.getByRole('button', { name: 'Games' })).toHaveAttribute('aria-pressed', 'true');

    // The click left the focus on the chip, so Enter reaches it and takes the count from 1 to 2.
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('CategoryTile', () => {
  it.each(iconTable)('shows %j with the icon %s', (name, icon) => {
    renderThemed(<CategoryTile name={name} onTap={() => {}} />);
    const tile = screen.getByRole('button');
    expect(within(tile).getByTestId(icon)).toBeInTheDocument();
    expect(tile).toHaveTextContent(name, { normalizeWhitespace: false });
  });

  it('draws its icon in the primary colour at 32', () => {
    renderThemed(<CategoryTile name="Finance" onTap={() => {}} />);
    const icon = screen.getByTestId('AccountBalanceOutlinedIcon');
    expect(icon).toHaveStyle({ fontSize: '32px', color: 'var(--mui-palette-m3-primary)' });
  });

  it('is one button that a click or the keyboard presses', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderThemed(<CategoryTile name="Entertainment" onTap={onTap} />);
    await user.tab();
    expect(screen.getByRole('button', { name: 'Entertainment' })).toHaveFocus();
    await user.keyboard(' ');
    await user.click(screen.getByRole('button', { name: 'Entertainment' }));
    // One press of Space and one click make two calls; a key press handled twice would give three.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
