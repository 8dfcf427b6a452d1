/*
 * Tests the account dialog opened through a hook and the settings tile, first apart and then side
 * by side. A fake store answers the read and the unlink routes and records the requests in order,
 * so many tests end by comparing that list. Gates hold an answer back, which lets a test look at
 * the state in between before the reply arrives. The two parts differ on purpose in these
 * expectations: the dialog loads at each opening and shows errors, while the tile loads when it is
 * built and stays silent about a failed read.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';

import { ApiClient } from '../../core/api';
import {
  type Answer,
  FakeStore,
  gate,
  json,
  malformedJson,
  type Reply,
  unreachable,
  withToken,
} from '../../test/fake_store';
import { preloadLazyParts } from '../../test/preload_pages';
import { renderScreen } from '../../test/render_screen';
import { MicrosoftAccountTile, useMicrosoftAccountDialog } from './microsoft_account';

preloadLazyParts();

// Takes off the spy that one test puts on the client's prototype, which would otherwise stay for
// later tests.
afterEach(() => vi.restoreAllMocks());

const token = 'token-of-morgan';
const accountRoute = 'GET /auth/microsoft/account';
const unlinkRoute = 'DELETE /auth/microsoft/account';

/**
 * The given fields are spread last and so replace the defaults; passing { email: null } leaves the
 * rest of the account intact.
 */
function linkedJson(account: Record<string, unknown> = {}) {
  return {
    linked: true,
    account: {
      microsoft_id: 'ms-4f1c9a27b3e0',
      email: 'morgan@outlook.com',
      display_name: 'Morgan Reyes',
      linked_at: '2026-01-12T09:30:00Z',
      has_refresh_token: true,
      ...account,
    },
  };
}

const noContent: Reply = { status: 204, body: '', contentType: 'text/plain' };
const serverError = json({ error: 'Internal server error' }, 500);
/**
 * Each row holds a name, the answer and the error text expected from it. The first route accepts
 * only the token 'other', so the client's own token is met with a 401.
 */
const refusals: [string, Answer, string][] = [
  [
    'a refused token',
    withToken('other', noContent),
    'ApiException(401): {"error":"Invalid or expired token"}',
  ],
  ['a server error', serverError, 'ApiException(500): {"error":"Internal server error"}'],
  ['an unreachable service', unreachable, 'TypeError: fetch failed'],
];
/** What an unlink met by each refusal says: the failure, or that the sign-in has expired. */
const unlinkRefusals: [string, Answer, string][] = [
  ['a refused token', withToken('other', noContent), 'Your sign-in has expired'],
  [
    'a server error',
    serverError,
    'Failed to unlink: ApiException(500): {"error":"Internal server error"}',
  ],
  ['an unreachable service', unreachable, 'Failed to unlink: TypeError: fetch failed'],
];

/** A store that holds the link as the service does: an unlink removes it for every later read. */
function linkedStore(answer: unknown = linkedJson()) {
  // Shared by the two routes below. The read is answered by a function, so it looks at the flag at
  // the time of each request and not when the store is built.
  let isLinked = true;
  return new FakeStore({
    [accountRoute]: withToken(token, () => json(isLinked ? answer : { linked: false })),
    [unlinkRoute]: withToken(token, () => {
      isLinked = false;
      return noContent;
    }),
  });
}

/**
 * A hook can only be called inside a component, so this button stands for any page that opens the
 * dialog.
 */
function AccountButton() {
  const openAccountDialog = useMicrosoftAccountDialog();
  return <button onClick={openAccountDialog}>Account</button>;
}

/** The settings page as far as the tile goes; "Leave settings" takes it away. */
function SettingsStandIn({ withAccountButton = false }: { withAccountButton?: boolean }) {
  const [isShown, setIsShown] = useState(true);
  // Used as the tile's key: a new number makes React drop the tile and build a fresh one, with its
  // state lost and its link check run again.
  const [generation, setGeneration] = useState(0);
  return (
    <>
      {isShown && (
        <ul>
          <MicrosoftAccountTile key={generation} />
        </ul>
      )}
      {withAccountButton && <AccountButton />}
      <button onClick={() => setIsShown(false)}>Leave settings</button>
      <button onClick={() => setGeneration((n) => n + 1)}>Open settings again</button>
    </>
  );
}

/**
 * The client is created with the token the store expects, and the screen is rendered before the
 * user session is returned.
 */
async function render(ui: React.ReactElement, store: FakeStore) {
  renderScreen(ui, await store.client(token));
  return userEvent.setup();
}

const dialog = () => screen.getByRole('dialog', { name: 'Microsoft Account' });
const inDialog = () => within(dialog());
/**
 * Returns the labels in document order, so comparing with a list checks the order and the absence
 * of other buttons too.
 */
const dialogButtons = () =>
  inDialog()
    .getAllByRole('button')
    .map((button) => button.textContent);
/**
 * Closing is animated, so the dialog stays in the document for a while after it is dismissed.
 */
const dialogClosed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
// Shown below an open dialog too, where the modal hides it from the accessibility tree.
const snackBar = () => screen.findByRole('alert', { hidden: true });
// The tile's own texts; the modal hides it from the accessibility tree while a dialog is open.
const tile = () => screen.getByRole('button', { name: /^Microsoft Account/, hidden: true });
/**
 * Title and subtitle are separate elements whose texts join without a space: an unlinked tile
 * reads "Microsoft AccountNot linked".
 */
const tileReads = (subtitle: string) =>
  waitFor(() => expect(tile()).toHaveTextContent(`Microsoft Account${subtitle}`));

/**
 * The backdrop has no role or name to query by, hence the lookup by Material UI's class name.
 */
async function clickBackdrop(user: ReturnType<typeof userEvent.setup>) {
  const backdrop = document.querySelector('.MuiBackdrop-root');
  if (!(backdrop instanceof HTMLElement)) throw new Error('no backdrop');
  await user.click(backdrop);
}

describe('the account dialog', () => {
  async function openDialog(store: FakeStore) {
    const user = await render(<AccountButton />, store);
    await user.click(screen.getByRole('button', { name: 'Account' }));
    return user;
  }

  it('loads when it opens, then shows the e-mail, the name and the unlink', async () => {
    const store = linkedStore();
    const held = gate();
    // Replaces the store's own answer with one that waits for the gate, so the progress bar can be
    // seen before the account arrives.
    store.on(accountRoute, held.hold(json(linkedJson())));
    await openDialog(store);
    expect(
      inDialog().getByRole('progressbar', { name: 'Loading Microsoft account' }),
    ).toBeVisible();
    // Unlink must not be offered while it is still unknown whether an account is linked.
    expect(dialogButtons()).toEqual(['Close']);

    act(() => held.open());
    expect(await inDialog().findByText('Account Connected')).toBeVisible();
    expect(inDialog().getByText('morgan@outlook.com')).toBeVisible();
    expect(inDialog().getByText('Morgan Reyes')).toBeVisible();
    expect(dialogButtons()).toEqual(['Close', 'Unlink']);
    expect(store.targets).toEqual([accountRoute]);
  });

  // Without an e-mail the first entry is the heading alone. Without a name, or with an empty one,
  // the second entry is left out altogether and no blank row remains.
  it.each([
    ['no e-mail', { email: null }, ['Account Connected', 'Morgan Reyes']],
    ['no display name', { display_name: null }, ['Account Connectedmorgan@outlook.com']],
    ['an empty display name', { display_name: '' }, ['Account Connectedmorgan@outlook.com']],
  ])('a linked account with %s', async (_, account, entries) => {
    await openDialog(linkedStore(linkedJson(account)));
    await inDialog().findByText('Account Connected');
    expect(
      inDialog()
        .getAllByRole('listitem')
        .map((entry) => entry.textContent),
    ).toEqual(entries);
    expect(dialogButtons()).toEqual(['Close', 'Unlink']);
  });

  it('shows an unlinked account with the way to link one', async () => {
    await openDialog(linkedStore({ linked: false }));
    expect(await inDialog().findByText('No Microsoft account linked')).toBeVisible();
    expect(
      inDialog().getByText(
        'Link your Microsoft account to access your Microsoft Store library and purchases.',
      ),
    ).toBeVisible();
    expect(dialogButtons()).toEqual(['Close', 'Link Account']);
  });

  // The dialog decodes strictly: a missing or mistyped field becomes a visible error and is not
  // taken for "not linked". Link Account is still offered beside the error, but Unlink is not.
  it.each<[string, Answer, string]>([
    [
      'an answer without "linked"',
      json({}),
      'DecodeError: "linked": expected true or false, found nothing',
    ],
    [
      '"linked" true without the account',
      json({ linked: true }),
      'DecodeError: "account": expected an object, found nothing',
    ],
    [
      '"linked" as a text',
      json({ linked: 'true' }),
      'DecodeError: "linked": expected true or false, found "true"',
    ],
    [
      'an e-mail that is a number',
      json(linkedJson({ email: 7 })),
      'DecodeError: "email": expected a text, found 7',
    ],
    [
      'a body cut off',
      malformedJson,
      "SyntaxError: Invalid JSON: Object value expected after ':' at position 21",
    ],
    ...refusals,
  ])('%s shows the error, with Close and Link Account', async (_, answer, text) => {
    const store = new FakeStore({ [accountRoute]: answer });
    await openDialog(store);
    expect(await inDialog().findByText(`Error: ${text}`)).toBeVisible();
    expect(dialogButtons()).toEqual(['Close', 'Link Account']);
  });

  // Each row names a way out and the function that performs it, and all three are expected to
  // behave alike, Link Account included.
  it.each([
    [
      'Close',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(inDialog().getByRole('button', { name: 'Close' })),
    ],
    [
      'Link Account',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(inDialog().getByRole('button', { name: 'Link Account' })),
    ],
    ['a tap outside', clickBackdrop],
  ])('%s closes it and sends nothing; the next opening loads afresh', async (_, dismiss) => {
    const store = linkedStore({ linked: false });
    const user = await openDialog(store);
    await inDialog().findByText('No Microsoft account linked');
    await dismiss(user);
    await dialogClosed();
    // The one request is the load at opening; dismissing adds none.
    expect(store.targets).toEqual([accountRoute]);

    await user.click(screen.getByRole('button', { name: 'Account' }));
    await inDialog().findByText('No Microsoft account linked');
    // The second read proves that the earlier answer was not kept for the next opening.
    expect(store.targets).toEqual([accountRoute, accountRoute]);
  });

  it('unlinks, then closes and says so on the page below', async () => {
    const store = linkedStore();
    const held = gate();
    // Holding the reply makes the time between the click and the answer observable.
    store.on(unlinkRoute, held.hold(noContent));
    const user = await openDialog(store);
    await user.click(await inDialog().findByRole('button', { name: 'Unlink' }));
    // While the request runs the dialog stays as it was, its buttons enabled.
    expect(inDialog().getByText('morgan@outlook.com')).toBeVisible();
    expect(inDialog().getByRole('button', { name: 'Unlink' })).toBeEnabled();
    expect(inDialog().getByRole('button', { name: 'Close' })).toBeEnabled();

    act(() => held.open());
    // The message is awaited before the dialog's end, since it may appear while the dialog is
    // still fading out.
    expect(await snackBar()).toHaveTextContent('Microsoft account unlinked');
    await dialogClosed();
    // No second read follows the unlink, as the dialog closes and has nothing to refresh.
    expect(store.targets).toEqual([accountRoute, unlinkRoute]);
  });

  // A refused token gets its own message about the expired sign-in; the other failures carry the
  // prefix "Failed to unlink". In every case the dialog stays open with Unlink still there for
  // another try.
  it.each(unlinkRefusals)(
    'an unlink met by %s keeps the dialog as it was',
    async (_, answer, text) => {
      const store = linkedStore().on(unlinkRoute, answer);
      const user = await openDialog(store);
      await user.click(await inDialog().findByRole('button', { name: 'Unlink' }));
      expect(await snackBar()).toHaveTextContent(text);
      expect(inDialog().getByText('morgan@outlook.com')).toBeVisible();
      expect(dialogButtons()).toEqual(['Close', 'Unlink']);
    },
  );

  // The first two columns only fill in the title. The last one decides whether the reply comes
  // while the dialog is still fading out or after it has left the document.
  it.each([
    ['succeeds', 'while the dialog fades out', noContent, false],
    ['fails', 'while the dialog fades out', serverError, false],
    ['succeeds', 'after the dialog has gone', noContent, true],
    ['fails', 'after the dialog has gone', serverError, true],
  ])(
    'an unlink that %s %s, closed by a tap outside, shows nothing',
    async (...[, , answer, isGone]) => {
      // The callback takes its arguments as a rest tuple so that it can skip the two title
      // columns.
      const store = linkedStore();
      const held = gate();
      store.on(unlinkRoute, held.hold(answer));
      const user = await openDialog(store);
      await user.click(await inDialog().findByRole('button', { name: 'Unlink' }));
      await clickBackdrop(user);
      // Without this wait the gate opens during the fade, when the dialog is dismissed but still
      // mounted.
      if (isGone) await dialogClosed();
      // An async act also lets the promises behind the reply settle, so that a wrongly shown
      // message would have a chance to appear before the check for none.
      await act(async () => held.open());
      await waitFor(() => expect(store.targets).toEqual([accountRoute, unlinkRoute]));
      await dialogClosed();
      expect(screen.queryByRole('alert', { hidden: true })).toBeNull();
    },
  );
});

describe('the settings tile', () => {
  // The tile does not wait for the answer: it starts as unlinked, then changes to the e-mail.
  it('shows "Not linked" at once and checks the link once', async () => {
    const store = linkedStore();
    const held = gate();
    store.on(accountRoute, held.hold(json(linkedJson())));
    const user = await render(<SettingsStandIn />, store);
    expect(tile()).toHaveTextContent('Microsoft AccountNot linked');
    act(() => held.open());
    await tileReads('morgan@outlook.com');
    expect(within(tile()).getByTestId('LinkIcon')).toBeInTheDocument();

    await user.click(tile());
    await inDialog().findByText('Account Connected');
    // Opening the tile's dialog adds no request, because it shows what the tile has already
    // loaded.
    expect(store.targets).toEqual([accountRoute]);
  });

  // The tile reads leniently where the dialog reports an error. A "linked" of true is enough for
  // "Connected", even when the account is missing or its e-mail is a number; the text 'true' does
  // not count as true.
  it.each<[string, string, Answer]>([
    ['a linked account', 'morgan@outlook.com', json(linkedJson())],
    ['a linked account without e-mail', 'Connected', json(linkedJson({ email: null }))],
    ['"linked" true without the account', 'Connected', json({ linked: true })],
    ['an e-mail that is a number', 'Connected', json(linkedJson({ email: 7 }))],
    ['{"linked": false}', 'Not linked', json({ linked: false })],
    ['an answer without "linked"', 'Not linked', json({})],
    ['"linked" as a text', 'Not linked', json({ linked: 'true', account: { email: 'x@y.z' } })],
    ['a body cut off', 'Not linked', malformedJson],
    ...refusals.map(([name, answer]): [string, string, Answer] => [name, 'Not linked', answer]),
  ])('reads %s as "%s", silently', async (_, subtitle, answer) => {
    const store = new FakeStore({ [accountRoute]: answer });
    await render(<SettingsStandIn />, store);
    // "Not linked" is also the text before any answer, so the request is awaited first; otherwise
    // those rows could pass before the tile had asked.
    await waitFor(() => expect(store.targets).toEqual([accountRoute]));
    await tileReads(subtitle);
    const icon = subtitle === 'Not linked' ? 'LinkOffIcon' : 'LinkIcon';
    expect(within(tile()).getByTestId(icon)).toBeInTheDocument();
    // A read that fails must not raise a message, since the user did not ask for it.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens its own dialog: the e-mail without the name, or the notice, and no Link Account', async () => {
    const user = await render(<SettingsStandIn />, linkedStore());
    await tileReads('morgan@outlook.com');
    await user.click(tile());
    expect(inDialog().getByText('Account Connected')).toBeVisible();
    expect(inDialog().getByText('morgan@outlook.com')).toBeVisible();
    // The answer does contain a display name; this dialog leaves it out, unlike the one opened
    // through the hook.
    expect(inDialog().queryByText('Morgan Reyes')).toBeNull();
    expect(dialogButtons()).toEqual(['Close', 'Unlink']);
    await clickBackdrop(user);
    await dialogClosed();
  });

  it('a dialog of an unlinked tile offers nothing but Close', async () => {
    const user = await render(<SettingsStandIn />, linkedStore({ linked: false }));
    await waitFor(() => expect(screen.queryByText('Not linked')).not.toBeNull());
    await user.click(tile());
    expect(inDialog().getByText('No Microsoft account linked')).toBeVisible();
    expect(
      inDialog().getByText('Link your Microsoft account to access your Microsoft Store library.'),
    ).toBeVisible();
    // No Link Account here, which is the other difference from the hook's dialog for an unlinked
    // account.
    expect(dialogButtons()).toEqual(['Close']);
  });

  // The tile owns the unlink, so its progress shows in the tile and in the open dialog at once.
  it('unlinks with progress in both places, then shows not linked, the dialog still open', async () => {
    const store = linkedStore();
    const held = gate();
    store.on(unlinkRoute, held.hold(noContent));
    const user = await render(<SettingsStandIn />, store);
    await tileReads('morgan@outlook.com');
    await user.click(tile());
    await user.click(inDialog().getByRole('button', { name: 'Unlink' }));
    // The button is found by its new name, "Unlinking", and is disabled so that a second click
    // cannot send another request.
    expect(inDialog().getByRole('button', { name: 'Unlinking' })).toBeDisabled();
    // The hidden option is needed because the open modal takes the tile out of the accessibility
    // tree.
    expect(
      within(tile()).getByRole('progressbar', { name: 'Unlinking', hidden: true }),
    ).toBeInTheDocument();

    act(() => held.open());
    expect(await snackBar()).toHaveTextContent('Microsoft account unlinked');
    // The same dialog switches to the notice and stays open, whereas the hook's dialog closes
    // after an unlink.
    expect(inDialog().getByText('No Microsoft account linked')).toBeVisible();
    expect(dialogButtons()).toEqual(['Close']);
    await user.click(inDialog().getByRole('button', { name: 'Close' }));
    await dialogClosed();
    await tileReads('Not linked');
    expect(within(tile()).getByTestId('LinkOffIcon')).toBeInTheDocument();
    // The tile turns to "Not linked" from the successful unlink itself; no further read is sent to
    // confirm it.
    expect(store.targets).toEqual([accountRoute, unlinkRoute]);
  });

  // The link is given up only after a success. On a failure the button is enabled again and both
  // the dialog and the tile keep the e-mail.
  it.each(unlinkRefusals)('an unlink met by %s keeps the link', async (_, answer, text) => {
    const store = linkedStore().on(unlinkRoute, answer);
    const user = await render(<SettingsStandIn />, store);
    await tileReads('morgan@outlook.com');
    await user.click(tile());
    await user.click(inDialog().getByRole('button', { name: 'Unlink' }));
    expect(await snackBar()).toHaveTextContent(text);
    expect(inDialog().getByRole('button', { name: 'Unlink' })).toBeEnabled();
    expect(inDialog().getByText('morgan@outlook.com')).toBeVisible();
    expect(tile()).toHaveTextContent('morgan@outlook.com');
    expect(within(tile()).getByTestId('LinkIcon')).toBeInTheDocument();
  });

  it.each([
    ['succeeds', noContent],
    ['fails', serverError],
  ])('an unlink that %s after the settings page has gone shows nothing', async (_, answer) => {
    const store = linkedStore();
    const held = gate();
    store.on(unlinkRoute, held.hold(answer));
    // The spy still calls the real method; it is there to get hold of the promise that the unlink
    // returns.
    const unlink = vi.spyOn(ApiClient.prototype, 'unlinkMicrosoftAccount');
    const user = await render(<SettingsStandIn />, store);
    await tileReads('morgan@outlook.com');
    await user.click(tile());
    await user.click(inDialog().getByRole('button', { name: 'Unlink' }));
    // Close works while the unlink is running, and closing the dialog does not cancel the request.
    await user.click(inDialog().getByRole('button', { name: 'Close' }));
    await dialogClosed();
    await user.click(screen.getByRole('button', { name: 'Leave settings' }));
    await act(async () => {
      held.open();
      // Waits until the client's call has settled, so the check for no message comes after the
      // outcome is known. The failing row rejects, and the catch keeps that from failing the test
      // here.
      await unlink.mock.results[0]?.value.catch(() => undefined);
    });
    expect(store.targets).toEqual([accountRoute, unlinkRoute]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the dialog and the tile', () => {
  // The two keep separate state. After the dialog's unlink the tile still shows the e-mail it
  // loaded earlier, until a new tile reads the route again.
  it('each asks the service itself: an unlink in the dialog reaches the tile only when it is built again', async () => {
    const store = linkedStore();
    const user = await render(<SettingsStandIn withAccountButton />, store);
    await tileReads('morgan@outlook.com');
    await user.click(screen.getByRole('button', { name: 'Account' }));
    await user.click(await inDialog().findByRole('button', { name: 'Unlink' }));
    await dialogClosed();
    expect(tile()).toHaveTextContent('morgan@outlook.com');

    await user.click(screen.getByRole('button', { name: 'Open settings again' }));
    await tileReads('Not linked');
    // In order: the tile's read, the dialog's read, the unlink, and the read of the rebuilt tile.
    expect(store.targets).toEqual([accountRoute, accountRoute, unlinkRoute, accountRoute]);
  });

  // The other direction needs no rebuilding, because the dialog keeps nothing between openings.
  it('an unlink in the tile is seen by the dialog, which loads afresh when it opens', async () => {
    const store = linkedStore();
    const user = await render(<SettingsStandIn withAccountButton />, store);
    await tileReads('morgan@outlook.com');
    await user.click(tile());
    await user.click(inDialog().getByRole('button', { name: 'Unlink' }));
    await snackBar();
    await user.click(inDialog().getByRole('button', { name: 'Close' }));
    await dialogClosed();

    await user.click(screen.getByRole('button', { name: 'Account' }));
    expect(await inDialog().findByText('No Microsoft account linked')).toBeVisible();
    // The tile's own dialog sent no read, so the second read belongs to the dialog opened by the
    // Account button.
    expect(store.targets).toEqual([accountRoute, unlinkRoute, accountRoute]);
  });
});
