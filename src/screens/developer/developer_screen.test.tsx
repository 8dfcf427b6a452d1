/*
 * Drives the whole developer console as a user would, against a scripted service, and compares
 * what the page shows with the requests the service received. The first group covers loading, the
 * profile figures and the list; the second covers deletion by drag and by keyboard, with the
 * service accepting, refusing or answering late. Where timing matters, a gate holds an answer
 * back, so that the test can act while the request is on its way.
 */
import Button from '@mui/material/Button';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';

import { ApiClient } from '../../core/api';
import { useNavigator } from '../../platform/navigator';
import {
  appJson,
  developerJson,
  developerStore,
  figure,
  loaded,
  renderConsole,
  shownApps,
  standInConsoleLayout,
} from '../../test/developer_console';
import { type Answer, gate, json, unreachable } from '../../test/fake_store';
import { preloadLazyParts } from '../../test/preload_pages';
import { appDetailScreen, pageRoutes } from '../pages';
import { DeveloperScreen } from './developer_screen';

preloadLazyParts();
standInConsoleLayout();

const rowWidth = 360;

// With the app page's code in, a stray tap would push it at once, where a test can see it.
beforeAll(async () => {
  await appDetailScreen.part.load();
});

// jsdom lays nothing out: every row is as wide as a phone's list.
beforeAll(() => {
  // `configurable` is what allows the `delete` below: a property defined without it cannot be
  // removed, and the attempt throws in a module.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get: () => rowWidth,
  });
  // Vitest runs a function returned by `beforeAll` as the matching teardown, here after the last
  // test.
  return () => {
    // The cast makes the property optional, since TypeScript only lets an optional one be deleted.
    delete (HTMLElement.prototype as { offsetWidth?: number }).offsetWidth;
  };
});

const notes = appJson('app-notes', 'Notes');
const ledger = appJson('app-ledger', 'Ledger');
const skyline = appJson('app-skyline', 'Skyline');

const deleteAction = (name: string) => screen.getByRole('button', { name: `Delete ${name}` });
/**
 * A name given as a string must match in full, so "Notes" finds the card and not the "Delete
 * Notes" button beside it.
 */
const cardOf = (name: string) => screen.getByRole('button', { name });
const deleteDialog = () => screen.findByRole('dialog', { name: 'Delete App' });
/**
 * Waits for the message, and fails if two are up at once, since `findByRole` accepts a single
 * match only.
 */
const snackBar = () => screen.findByRole('alert');
// The page stays hidden from screen readers until the dialog's closing has ended.
const dialogGone = () =>
  waitFor(() => expect(screen.queryByRole('dialog', { hidden: true })).toBeNull());

/** Drags the card of `name` sideways by `distance` px with the mouse, and lets go. */
async function drag(user: UserEvent, name: string, distance: number) {
  const card = cardOf(name);
  const start = 200;
  // Press, two moves, release. From 200, a distance of -250 passes 75 and ends at -50; 250 passes
  // 325 and ends at 450. Either way the card travels over two thirds of the 360 px row.
  await user.pointer([
    { keys: '[MouseLeft>]', target: card, coords: { clientX: start, clientY: 20 } },
    { target: card, coords: { clientX: start + distance / 2, clientY: 20 } },
    { target: card, coords: { clientX: start + distance, clientY: 20 } },
    { keys: '[/MouseLeft]', target: card, coords: { clientX: start + distance, clientY: 20 } },
  ]);
}

/** Opens the console as a page above another, which Back closes. */
function PortalOpener() {
  const navigator = useNavigator();
  return <Button onClick={() => void navigator.push(<DeveloperScreen />)}>Open the portal</Button>;
}

async function answerDeleteDialog(user: UserEvent, button: 'Cancel' | 'Delete') {
  // The search is kept within the dialog, so that a button of the page can never be the one
  // pressed.
  await user.click(within(await deleteDialog()).getByRole('button', { name: button }));
  // Callers query the page right after this, which finds nothing by role while the closing dialog
  // still hides it.
  await dialogGone();
}

describe('DeveloperScreen loading', () => {
  it('asks for the profile and the apps together, shows only the progress meanwhile, and keeps the add action working', async () => {
    // Neither answer comes before `open`, so everything up to that call sees the console while it
    // loads.
    const answers = gate();
    const store = developerStore([], {
      'GET /developer': answers.hold(json(developerJson())),
      'GET /developer/apps': answers.hold(json([notes])),
    });
    const user = await renderConsole(store, <DeveloperScreen />, pageRoutes);
    expect(screen.getByRole('heading', { level: 1, name: 'Developer Portal' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'My Apps' })).toBeNull();
    // With both answers held, the second request can only be here if it did not wait for the
    // first; asked one after the other, the list would stop at the profile.
    await waitFor(() => expect(store.targets).toEqual(['GET /developer', 'GET /developer/apps']));

    await user.click(screen.getByRole('button', { name: 'Create App' }));
    // `getByRole` does not wait: the dialog has to be there as soon as the press has been handled,
    // though the page is still loading.
    expect(screen.getByRole('dialog', { name: 'Create New App' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));

    // Inside `act`, so that the renders the answers cause are done before the test goes on.
    await act(async () => answers.open());
    await loaded();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shownApps()).toEqual(['Notes']);
  });

  it('without a network shows the sample developer and the empty list, and no error', async () => {
    await renderConsole(
      developerStore([], { 'GET /developer': unreachable, 'GET /developer/apps': unreachable }),
      <DeveloperScreen />,
      pageRoutes,
    );
    await loaded();
    expect(screen.getByRole('heading', { level: 2, name: 'Nuvex' })).toBeInTheDocument();
    expect(screen.getByText('hello@nuvex.app')).toBeInTheDocument();
    // The 12 is the sample profile's own figure, not a count of the list, which is why it stands
    // beside "No apps yet".
    expect([figure('Apps'), figure('Downloads'), figure('Joined')]).toEqual(['12', '1.3M', '2025']);
    expect(screen.getByText('No apps yet')).toBeInTheDocument();
    expect(screen.getByText('Create your first app to get started')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // An empty name falls back to the "D" the card passes along, and an accented first letter is
  // raised with its accent. 999 is below the point where downloads are shortened. The first of
  // January guards the year: read as UTC and shown in a local time west of Greenwich, it would
  // turn into 2024. The list holds one app in every case, so the 7 and the 0 must come from the
  // profile.
  it.each([
    [{}, 'B', ['7', '48K', '2024']],
    [{ name: '' }, 'D', ['7', '48K', '2024']],
    [{ name: 'émile' }, 'É', ['7', '48K', '2024']],
    [{ joined_at: '2025-01-01', app_count: 0, total_downloads: 999 }, 'B', ['0', '999', '2025']],
  ])(
    'a developer %j shows %s in the avatar and the figures %j',
    async (fields, letter, figures) => {
      await renderConsole(
        developerStore([notes], { 'GET /developer': json(developerJson(fields)) }),
        <DeveloperScreen />,
        pageRoutes,
      );
      await loaded();
      const card = screen.getByRole('region', { name: 'Developer profile' });
      // The avatar is `aria-hidden`, so a query by role would miss it; a query by text does not
      // heed that.
      expect(within(card).getByText(letter)).toBeInTheDocument();
      expect([figure('Apps'), figure('Downloads'), figure('Joined')]).toEqual(figures);
    },
  );

  it('lists the apps in the service order; a card opens its app page', async () => {
    const user = await renderConsole(
      developerStore([notes, ledger, skyline]),
      <DeveloperScreen />,
      pageRoutes,
    );
    await loaded();
    // This order is not alphabetical: a list sorted by name would start with Ledger.
    expect(shownApps()).toEqual(['Notes', 'Ledger', 'Skyline']);
    expect(screen.queryByText('No apps yet')).toBeNull();
    await user.click(cardOf('Ledger'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Ledger' })).toBeInTheDocument();
  });

  it('the "New App" button opens the create dialog as the add action does', async () => {
    const user = await renderConsole(developerStore([]), <DeveloperScreen />, pageRoutes);
    await loaded();
    await user.click(screen.getByRole('button', { name: 'New App' }));
    expect(screen.getByRole('dialog', { name: 'Create New App' })).toBeInTheDocument();
  });
});

describe('DeveloperScreen deleting an app', () => {
  afterEach(() => {
    // Takes the spy off `ApiClient.prototype`, which all clients share; left on, it would reach
    // into later tests.
    vi.restoreAllMocks();
  });

  it('a drag from start to end does nothing; from end to start asks about that app', async () => {
    const user = await renderConsole(
      developerStore([notes, ledger]),
      <DeveloperScreen />,
      pageRoutes,
    );
    await loaded();
    await drag(user, 'Ledger', 250);
    // Lets queued promise callbacks and renders finish first; checked at once, a dialog about to
    // open wrongly would go unnoticed.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    // Nor did the click that ended the drag open the app's page.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Developer Portal');

    await drag(user, 'Ledger', -250);
    const dialog = await deleteDialog();
    // The open dialog hides the page from role queries, hence `hidden`. A single title means that
    // this drag opened no app page either.
    const titles = screen.getAllByRole('heading', { level: 1, hidden: true });
    expect(titles.map((title) => title.textContent)).toEqual(['Developer Portal']);
    expect(dialog).toHaveTextContent('Are you sure you want to delete "Ledger"?');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Cancel', 'Delete']);
  });

  it.each([
    ['Cancel', (user: UserEvent) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', (user: UserEvent) => user.keyboard('{Escape}')],
    [
      'a tap outside',
      async () => {
        // The backdrop has no role or text to be found by, so its Material class name has to do.
        const backdrop = document.querySelector('.MuiBackdrop-root');
        if (!backdrop) throw new Error('no backdrop');
        // `fireEvent` sends just the event it is told to, so the press and the click of one tap
        // are sent separately.
        fireEvent.mouseDown(backdrop);
        fireEvent.click(backdrop);
      },
    ],
  ])('answered by %s, leaves the app in the list and sends nothing', async (_way, answer) => {
    const store = developerStore([notes, ledger]);
    const user = await renderConsole(store, <DeveloperScreen />, pageRoutes);
    await loaded();
    await drag(user, 'Notes', -250);
    await deleteDialog();
    await answer(user);
    // Only after this can the list be read, and the check on requests comes after the flow has had
    // the answer.
    await dialogGone();
    expect(shownApps()).toEqual(['Notes', 'Ledger']);
    expect(store.targets.filter((target) => target.startsWith('DELETE'))).toEqual([]);
  });

  it('answered Delete with the service accepting, removes the app and says so; the figures stay', async () => {
    const store = developerStore([ledger, notes], {
      'DELETE /developer/apps/app-notes': json({ ok: true }),
    });
    const user = await renderConsole(store, <DeveloperScreen />, pageRoutes);
    await loaded();
    await drag(user, 'Notes', -250);
    await answerDeleteDialog(user, 'Delete');
    expect(await snackBar()).toHaveTextContent('Notes deleted');
    expect(shownApps()).toEqual(['Ledger']);
    // Still the profile's 7: a deletion neither counts it down nor reads the profile again.
    expect(figure('Apps')).toBe('7');
    // The exact list also shows that a successful deletion does not read the apps again; the row
    // is taken out locally.
    expect(store.targets).toEqual([
      'GET /developer',
      'GET /developer/apps',
      'DELETE /developer/apps/app-notes',
    ]);
  });

  it('when the service refuses, reads the list again and shows the app again, without a word', async () => {
    const store = developerStore([notes, ledger], {
      'DELETE /developer/apps/app-notes': json({ error: 'Forbidden' }, 403),
    });
    const user = await renderConsole(store, <DeveloperScreen />, pageRoutes);
    await loaded();
    await drag(user, 'Notes', -250);
    await answerDeleteDialog(user, 'Delete');
    // The row counts as leaving from the moment Delete is pressed; the refusal clears that, and
    // Notes comes back in its old place.
    await waitFor(() => expect(shownApps()).toEqual(['Notes', 'Ledger']));
    // One read at loading and one from `onRefused`.
    expect(store.targets.filter((target) => target === 'GET /developer/apps')).toHaveLength(2);
    // A 403 is no `TokenRefusedError`, so the sign-in notice stays away too.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('when the token has expired, shows the app again and says the sign-in expired', async () => {
    // A 401 takes the same path as other refusals, with the sign-in notice added to it.
    const store = developerStore([notes, ledger], {
      'DELETE /developer/apps/app-notes': json({ error: 'Invalid or expired token' }, 401),
    });
    const user = await renderConsole(store, <DeveloperScreen />, pageRoutes);
    await loaded();
    await drag(user, 'Notes', -250);
    await answerDeleteDialog(user, 'Delete');
    const notice = await screen.findByRole('alert');
    expect(notice).toHaveTextContent('Your sign-in has expired');
    await user.click(within(notice).getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByRole('button', { name: 'Sign in with Token' })).toBeVisible();
  });

  it.each<[string, Answer]>([
    ['accepts', json({ ok: true })],
    ['refuses', json({ error: 'Forbidden' }, 403)],
  ])(
    'when the service %s after the page has closed, shows nothing and reads nothing',
    async (_case, answer) => {
      const deletion = gate();
      const store = developerStore([notes, ledger], {
        'DELETE /developer/apps/app-notes': deletion.hold(answer),
      });
      // A spy without an implementation still calls the real method; it is here to tell when the
      // request starts and to keep the promise it returned.
      const deleting = vi.spyOn(ApiClient.prototype, 'deleteApp');
      const user = await renderConsole(store, <PortalOpener />);
      await user.click(screen.getByRole('button', { name: 'Open the portal' }));
      await loaded();
      await drag(user, 'Notes', -250);
      await answerDeleteDialog(user, 'Delete');
      // The page must close while the deletion is under way, so Back waits until the call has been
      // made.
      await waitFor(() => expect(deleting).toHaveBeenCalledOnce());
      await user.click(screen.getByRole('button', { name: 'Back' }));
      // `hidden` makes sure that the page is gone, and not merely covered by another.
      expect(screen.queryByRole('heading', { name: 'Developer Portal', hidden: true })).toBeNull();
      // A copy, so that requests recorded later cannot slip into the expected list.
      const targetsAtClosing = [...store.targets];

      await act(async () => {
        deletion.open();
        // The flow's own handling of the answer was queued first, so it has run once this has.
        await Promise.allSettled(deleting.mock.results.map(({ value }) => value));
      });
      expect(screen.queryByRole('alert', { hidden: true })).toBeNull();
      // In the refusing case a console still mounted would have read the apps again here; the
      // flow's `isMounted` check stops it before `onRefused`.
      expect(store.targets).toEqual(targetsAtClosing);
    },
  );

  // Ledger is at index 1 when its deletion starts. Once Fresh is put in front, index 1 is Notes
  // and Ledger is at 2, so a removal by the remembered position would take out the wrong app.
  it('removes the deleted app by its id when an app was created while the deletion was on its way', async () => {
    const deletion = gate();
    const store = developerStore([notes, ledger], {
      'DELETE /developer/apps/app-ledger': deletion.hold(json({ ok: true })),
      'POST /developer/apps': json(appJson('app-new', 'Fresh'), 201),
    });
    const user = await renderConsole(store, <DeveloperScreen />, pageRoutes);
    await loaded();
    await drag(user, 'Ledger', -250);
    await answerDeleteDialog(user, 'Delete');

    await user.click(screen.getByRole('button', { name: 'New App' }));
    // Create does nothing while the name is blank; the summary and the description may stay empty.
    await user.type(screen.getByRole('textbox', { name: 'App Name' }), 'Fresh');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    expect(await snackBar()).toHaveTextContent('App created!');
    // Ledger is missing already, although its deletion has not been answered: `shownApps` passes
    // over a row on its way out.
    expect(shownApps()).toEqual(['Fresh', 'Notes']);

    await act(async () => deletion.open());
    // Counts the list items themselves, because the app leaves the list only after both the answer
    // and the end of its row's exit.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    expect(shownApps()).toEqual(['Fresh', 'Notes']);
  });

  it("a keyboard reaches the same question through each row's delete action", async () => {
    const store = developerStore([notes, ledger], {
      'DELETE /developer/apps/app-notes': json({ ok: true }),
    });
    const user = await renderConsole(store, <DeveloperScreen />, pageRoutes);
    await loaded();
    // The bare call is a check: `getByRole` throws if Ledger's row has no delete action of its
    // own.
    deleteAction('Ledger');
    cardOf('Notes').focus();
    // The card, its price button, then the row's delete action.
    await user.tab();
    await user.tab();
    expect(deleteAction('Notes')).toHaveFocus();

    await user.keyboard('{Enter}');
    expect(await deleteDialog()).toHaveTextContent('Are you sure you want to delete "Notes"?');
    await answerDeleteDialog(user, 'Cancel');
    expect(shownApps()).toEqual(['Notes', 'Ledger']);
    // The dialog is opened with `disableRestoreFocus`, so it is the row that puts focus back, and
    // that may come a little after the dialog has gone.
    await waitFor(() => expect(deleteAction('Notes')).toHaveFocus());

    deleteAction('Notes').focus();
    await user.keyboard('{Enter}');
    await answerDeleteDialog(user, 'Delete');
    expect(await snackBar()).toHaveTextContent('Notes deleted');
    // After the Cancel, the same action still asks again and now deletes: the first answer left
    // nothing behind.
    expect(shownApps()).toEqual(['Ledger']);
  });
});
