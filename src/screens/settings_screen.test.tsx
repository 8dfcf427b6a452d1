/*
 * Renders the settings page with a fresh fake store for each test and checks its layout,
 * notification switches, outside links and theme choice. `renderSettings` comes first in each test
 * and returns only when the Microsoft tile has its answer, so later checks meet a page at rest.
 * The URL opener keeps its real code, with `canOpenUrl` wrapped so that one test can refuse an
 * address. Stored values are cleared after each test, since the theme choice is written to local
 * storage and would otherwise carry over.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { ApiClient } from '../core/api';
import { identityBaseUrl, sourceCodeHost, storeWebUrl } from '../core/config';
import { canOpenUrl } from '../platform/url_opener';
import { FakeStore } from '../test/fake_store';
import { renderScreen } from '../test/render_screen';
import { SettingsScreen } from './settings_screen';

// Spreads the real module and replaces `canOpenUrl` with a mock that calls the real one by
// default, so the other tests still run the real check.
vi.mock(import('../platform/url_opener'), async (importOriginal) => {
  const opener = await importOriginal();
  return { ...opener, canOpenUrl: vi.fn(opener.canOpenUrl) };
});

let store: FakeStore;
beforeEach(() => {
  store = new FakeStore();
});
afterEach(() => {
  vi.restoreAllMocks();
  window.localStorage.clear();
});

async function renderSettings() {
  // Placed on the prototype before rendering, so it catches the call whichever client instance
  // makes it. The spy still calls through, and its recorded results hold the promises to wait for.
  const checkLink = vi.spyOn(ApiClient.prototype, 'getMicrosoftLinkedAccount');
  renderScreen(<SettingsScreen />, await store.client());
  // The Microsoft tile's check of the link is answered, and the tile has taken the answer,
  // before the test goes on.
  await act(async () => {
    // `allSettled` also goes on when the check is refused. The `settle` after it lets the tile's
    // own follow-up run inside `act`, so its state update is applied before the test continues.
    await Promise.allSettled(checkLink.mock.results.map((result) => result.value));
    await settle();
  });
  return userEvent.setup();
}

/** What a row says, each piece of text apart: "Manage Account / Open Nuvex ID settings". */
const rowText = (row: HTMLElement) =>
  within(row)
    .getAllByText(/\S/)
    .map((piece) => piece.textContent)
    .join(' / ');

/** The page from top to bottom: each section's heading with the rows below it. */
const outline = () =>
  screen
    .getAllByRole('region')
    .map((section) => [
      within(section).getByRole('heading', { level: 2 }).textContent,
      within(section).getAllByRole('listitem').map(rowText),
    ]);

const switchOf = (name: string) => screen.getByRole('switch', { name });
const message = () => screen.queryByRole('alert');
/** Lets every pending answer of the URL opener arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SettingsScreen', () => {
  it('lists its sections and rows in order, divided; only the Microsoft tile asks the store', async () => {
    await renderSettings();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Settings');
    expect(outline()).toEqual([
      ['Appearance', ['Theme / Light / Dark / System']],
      [
        'Notifications',
        [
          'App Updates / Notify when installed apps have updates',
          'New Apps / Notify about new featured apps',
          'Promotions / Receive promotional notifications',
        ],
      ],
      [
        'Account',
        [
          'Manage Account / Open Nuvex ID settings',
          'Microsoft Account / Not linked',
          'Privacy Policy',
          'Terms of Service',
        ],
      ],
      ['About', ['Version / 1.0.0', 'Report a Bug', 'Source Code']],
    ]);
    const sections = screen.getAllByRole('region');
    const dividers = screen.getAllByRole('separator');
    expect(dividers).toHaveLength(3);
    // Four sections have three dividers: divider 0 directly follows section 0, and so on up to
    // section 2, with none after the last.
    dividers.forEach((divider, i) => expect(sections[i]?.nextElementSibling).toBe(divider));
    const footer = screen.getByText('Nuvex Store v1.0.0');
    // The result is a set of bits, so exact equality says more than "comes later": a footer inside
    // the section would add the contained-by bit and fail.
    expect(sections[3]?.compareDocumentPosition(footer)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(screen.getByRole('group', { name: 'Theme' })).toBeInTheDocument();
    // The version row is only read, never tapped.
    expect(screen.queryByRole('button', { name: /Version/ })).not.toBeInTheDocument();
    // The exact list also proves that no other row sent a request.
    await waitFor(() => expect(store.targets).toEqual(['GET /auth/microsoft/account']));
  });

  describe('notification switches', () => {
    it('start on, off, off, each described by its second line', async () => {
      await renderSettings();
      const positions = ['App Updates', 'New Apps', 'Promotions'].map(
        (name) => (switchOf(name) as HTMLInputElement).checked,
      );
      expect(positions).toEqual([true, false, false]);
      expect(switchOf('Promotions')).toHaveAccessibleDescription(
        'Receive promotional notifications',
      );
    });

    // The second value is the position after one flip, the opposite of where the switch starts:
    // App Updates starts on, so it ends at false.
    it.each([
      ['App Updates', false],
      ['New Apps', true],
      ['Promotions', true],
    ])(
      'flipping %s shows "Notification settings saved" and it stays at %s',
      async (name, flipped) => {
        const user = await renderSettings();
        expect(message()).not.toBeInTheDocument();
        await user.click(switchOf(name));
        expect(await screen.findByRole('alert')).toHaveTextContent('Notification settings saved');
        expect(switchOf(name)).toHaveProperty('checked', flipped);
      },
    );

    it('a tap on the row text flips the switch too, and the position survives a theme change', async () => {
      const user = await renderSettings();
      // The text lies inside the switch's label, so the click is passed on to the input.
      await user.click(screen.getByText('Receive promotional notifications'));
      expect(switchOf('Promotions')).toBeChecked();
      // A theme change renders the page again; the switch must keep its state through that and not
      // be made anew.
      await user.click(screen.getByRole('button', { name: 'Dark' }));
      expect(switchOf('Promotions')).toBeChecked();
      await user.click(switchOf('Promotions'));
      expect(switchOf('Promotions')).not.toBeChecked();
      // Only the theme choice is kept.
      expect(Object.keys(window.localStorage)).toEqual(['theme']);
    });
  });

  describe('pages outside the app', () => {
    it.each([
      ['Manage Account', `${identityBaseUrl}/settings`],
      ['Privacy Policy', `${storeWebUrl}/privacy`],
      ['Terms of Service', `${storeWebUrl}/terms`],
      ['Report a Bug', `${sourceCodeHost}/nuvex/nuvex-store/issues`],
      ['Source Code', `${sourceCodeHost}/nuvex/nuvex-store`],
    ])('%s opens %s through the URL opener, silently', async (name, address) => {
      // Lets the real opener run up to the browser call without opening a window. A browser
      // returns null for `noopener` too, so null is no sign of failure here.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const user = await renderSettings();
      // Matched by its beginning, since a row's second line can be part of the button's name, as
      // with Manage Account.
      await user.click(screen.getByRole('button', { name: (shown) => shown.startsWith(name) }));
      await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
      expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
      // Gives a late message time to appear before its absence is checked.
      await settle();
      expect(message()).not.toBeInTheDocument();
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Settings');
    });

    it('with nothing to open an address, "Privacy Policy" does nothing and says nothing', async () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      // Applies to a single call, so it must be queued before the tap; later calls go back to the
      // real check.
      vi.mocked(canOpenUrl).mockResolvedValueOnce(false);
      const user = await renderSettings();
      await user.click(screen.getByRole('button', { name: 'Privacy Policy' }));
      expect(canOpenUrl).toHaveBeenCalledWith(`${storeWebUrl}/privacy`);
      await settle();
      expect(open).not.toHaveBeenCalled();
      expect(message()).not.toBeInTheDocument();
    });
  });

  it('a theme choice shows in the selector at once and is stored', async () => {
    const user = await renderSettings();
    expect(screen.getByRole('button', { name: 'System' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Dark' }));
    expect(screen.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'System' })).toHaveAttribute('aria-pressed', 'false');
    // The selector is checked right after the tap, but the stored value is waited for, as it may
    // be written later.
    await waitFor(() => expect(window.localStorage.getItem('theme')).toBe('dark'));
  });
});
