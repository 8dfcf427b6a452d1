/*
 * Tests the create-app dialog from its two pure helpers up to the whole developer console, with a
 * fake store answering the requests. Most tests open the dialog, fill it in, press Create, and
 * then check the requests sent, the notice shown and the list of apps. Gates hold an answer back
 * where the order of events matters. The later suites follow the draft, meaning what was typed: it
 * outlives the dialog and the console while its request is on its way or after a refusal, belongs
 * to the user who typed it, and is dropped once the app is created.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';

import { useNavigator } from '../../platform/navigator';
import {
  appJson,
  developerStore,
  figure,
  loaded,
  renderConsole,
  shownApps,
  standInConsoleLayout,
} from '../../test/developer_console';
import {
  type Answer,
  FakeStore,
  gate,
  json,
  malformedJson,
  unreachable,
  usersOfTokens,
} from '../../test/fake_store';
import { preloadLazyParts } from '../../test/preload_pages';
import { renderScreen } from '../../test/render_screen';
import { createAppBody, initialCategory, useCreateAppFlow } from './developer_create_app_dialog';
import { DeveloperScreen } from './developer_screen';

preloadLazyParts();
standInConsoleLayout();

const ledger = appJson('app-ledger', 'Ledger');
/**
 * What the service answers to a successful POST. The list shows this app, so its name matches the
 * one the tests type.
 */
const created = appJson('app-new', 'Notes');

/**
 * Looked up afresh at each call, because the tests close the dialog and open it again.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Create New App' });
const field = (label: string) => within(dialog()).getByRole('textbox', { name: label });
const categoryBox = () => within(dialog()).getByRole('combobox', { name: 'Category' });
const snackBar = () => screen.findByRole('alert');
const posts = (store: FakeStore) => store.requests.filter(({ method }) => method === 'POST');
/**
 * Looks among hidden elements too, so that a dialog counts as gone when it has left the page and
 * not merely the accessibility tree. Opening it again before that could find the old one.
 */
const dialogGone = () =>
  waitFor(() => expect(screen.queryByRole('dialog', { hidden: true })).toBeNull());

/** Opens the dialog and waits for its category choices. */
async function openDialog(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'Create App' }));
  // The category box is disabled until its choices are in. Without this wait a test could read or
  // choose a category too early.
  await waitFor(() => expect(categoryBox()).not.toHaveAttribute('aria-disabled'));
  return dialog();
}

async function offeredCategories(user: UserEvent) {
  // The options are looked up on the whole screen, not within the dialog. Escape then closes the
  // choices and leaves the dialog open, so callers can go on filling it in.
  await user.click(categoryBox());
  const offered = screen.getAllByRole('option').map((option) => option.textContent);
  await user.keyboard('{Escape}');
  return offered;
}

/**
 * Written out here rather than imported, so that a change to the dialog's own list fails the
 * tests. The order counts as well, since the lists are compared with toEqual.
 */
const builtInCategories = [
  'Productivity',
  'Development',
  'Communication',
  'Media',
  'Education',
  'Finance',
  'Health',
  'Games',
  'Social',
  'Utilities',
  'Business',
  'Entertainment',
];

async function chooseCategory(user: UserEvent, category: string) {
  await user.click(categoryBox());
  await user.click(screen.getByRole('option', { name: category }));
}

/** The fields and the category as the dialog shows them. */
function shownDraft() {
  // Values are read as typed, spaces included; the category box is no text input, so its text is
  // read instead.
  return {
    name: (field('App Name') as HTMLInputElement).value,
    summary: (field('Summary') as HTMLInputElement).value,
    description: (field('Description') as HTMLTextAreaElement).value,
    category: categoryBox().textContent,
  };
}

/**
 * "Utilities" is the starting category as long as the choices are the twelve built-in ones.
 */
const emptyDraft = { name: '', summary: '', description: '', category: 'Utilities' };

describe('createAppBody', () => {
  it('trims the texts and keeps the keys in the order the service reads them', () => {
    const body = createAppBody({
      name: '  Notes  ',
      summary: '\tShort ',
      description: ' Line one\nline two \n',
      category: 'Games',
    });
    // Compared as text because toEqual would accept the keys in any order. Only the outer white
    // space goes: the line break inside the description stays, written as an escaped \n in the
    // JSON.
    expect(JSON.stringify(body)).toBe(
      '{"name":"Notes","summary":"Short","description":"Line one\\nline two","category":"Games"}',
    );
  });
});

describe('initialCategory', () => {
  // "Utilities" wins wherever it stands in the choices; without it the first choice is taken, and
  // with no choices the result is an empty string.
  it.each([
    [builtInCategories, 'Utilities'],
    [['Libs', 'Games', 'Utilities'], 'Utilities'],
    [['Libs', 'Games'], 'Libs'],
    [[], ''],
  ])('of %j is %j', (choices, expected) => {
    expect(initialCategory(choices)).toBe(expected);
  });
});

describe('the create-app dialog', () => {
  it('opens with its title, three empty fields, "Utilities", and the twelve categories', async () => {
    const user = await renderConsole(developerStore([]), <DeveloperScreen />);
    await loaded();
    const shown = await openDialog(user);
    expect(within(shown).getByRole('heading', { name: 'Create New App' })).toBeInTheDocument();
    expect(shownDraft()).toEqual(emptyDraft);
    expect(field('App Name')).toHaveAttribute('placeholder', 'e.g. My Awesome App');
    expect(field('Summary')).toHaveAttribute('placeholder', 'Brief description');
    expect(field('Description')).toHaveAttribute('placeholder', 'Full description');
    expect(field('Description').tagName).toBe('TEXTAREA');
    // The category box has the role combobox, so it is not among these buttons.
    expect(
      within(shown)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Cancel', 'Create']);

    expect(await offeredCategories(user)).toEqual(builtInCategories);
  });

  it("offers the service's categories in its order, and sends the one chosen", async () => {
    const store = developerStore([], {
      'GET /categories': json(['Libs', 'Games', 'Net']),
      'POST /developer/apps': json(created, 201),
    });
    const user = await renderConsole(store, <DeveloperScreen />);
    await loaded();
    await openDialog(user);
    // The service offers no "Utilities" here, so the first of its categories is the starting one.
    expect(categoryBox()).toHaveTextContent('Libs');
    expect(await offeredCategories(user)).toEqual(['Libs', 'Games', 'Net']);
    await user.type(field('App Name'), 'Notes');
    await chooseCategory(user, 'Net');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    await snackBar();
    // If nothing was sent, parsing the empty string throws and the test fails.
    expect(JSON.parse(posts(store)[0]?.body ?? '').category).toBe('Net');
  });

  // An error status, a request that fails outright and an answer that cannot be read all lead to
  // the same built-in choices.
  it.each<[string, Answer]>([
    ['an error status', json({ error: 'Unavailable' }, 503)],
    ['no network', unreachable],
    ['a malformed answer', malformedJson],
  ])('offers the twelve built-in categories after %s', async (_failure, answer) => {
    const user = await renderConsole(
      developerStore([], { 'GET /categories': answer }),
      <DeveloperScreen />,
    );
    await loaded();
    await openDialog(user);
    expect(categoryBox()).toHaveTextContent('Utilities');
    expect(await offeredCategories(user)).toEqual(builtInCategories);
  });

  it('sends nothing before the categories have come, and the first choice once they have', async () => {
    const categories = gate();
    const store = developerStore([], {
      'GET /categories': categories.hold(json(['Libs', 'Games'])),
      'POST /developer/apps': json(created, 201),
    });
    const user = await renderConsole(store, <DeveloperScreen />);
    await loaded();
    // Opened by hand: openDialog would wait for categories that the gate is still holding back.
    await user.click(screen.getByRole('button', { name: 'Create App' }));
    await user.type(field('App Name'), 'Notes');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    expect(dialog()).toBeInTheDocument();
    // The name is filled in, so it is the missing category that keeps the request from going out.
    expect(posts(store)).toEqual([]);

    await act(async () => categories.open());
    await waitFor(() => expect(categoryBox()).toHaveTextContent('Libs'));
    // The name typed before the categories came is still there, so a second press is enough to
    // send it.
    await user.click(screen.getByRole('button', { name: 'Create' }));
    await snackBar();
    expect(JSON.parse(posts(store)[0]?.body ?? '').category).toBe('Libs');
  });

  it('with a blank name, Create leaves the dialog open as it was and sends nothing', async () => {
    const store = developerStore([]);
    const user = await renderConsole(store, <DeveloperScreen />);
    await loaded();
    await openDialog(user);
    await user.type(field('App Name'), '   ');
    await user.type(field('Summary'), 'Kept');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    // The blank name counts as empty once trimmed, yet the field keeps its three spaces: refusing
    // to send does not tidy the draft.
    expect(shownDraft()).toEqual({ ...emptyDraft, name: '   ', summary: 'Kept' });
    expect(posts(store)).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closes, then sends the trimmed body, puts the app first and says so; the figures stay', async () => {
    const answer = gate();
    const store = developerStore([ledger], {
      'POST /developer/apps': answer.hold(json(created, 201)),
    });
    const user = await renderConsole(store, <DeveloperScreen />);
    await loaded();
    await openDialog(user);
    await user.type(field('App Name'), '  Notes  ');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    // The answer is still held, so the dialog closes without waiting for it.
    await dialogGone();
    // The whole list of POSTs is compared, which also proves that there was just one. The body is
    // matched as text, so the order of its keys counts too.
    expect(posts(store).map(({ path, body }) => [path, body])).toEqual([
      ['/developer/apps', '{"name":"Notes","summary":"","description":"","category":"Utilities"}'],
    ]);
    // The new app is not listed ahead of the answer.
    expect(shownApps()).toEqual(['Ledger']);

    await act(async () => answer.open());
    expect(await snackBar()).toHaveTextContent('App created!');
    expect(shownApps()).toEqual(['Notes', 'Ledger']);
    // The figure is not counted from the list, which holds two apps by now, and creating an app
    // does not raise it.
    expect(figure('Apps')).toBe('7');
  });

  it('turns the empty list into the new app', async () => {
    const user = await renderConsole(
      developerStore([], { 'POST /developer/apps': json(created, 201) }),
      <DeveloperScreen />,
    );
    await loaded();
    await openDialog(user);
    await user.type(field('App Name'), 'Notes');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    await snackBar();
    expect(shownApps()).toEqual(['Notes']);
    expect(screen.queryByText('No apps yet')).toBeNull();
  });

  it('sends the category chosen, and the other texts trimmed', async () => {
    const store = developerStore([], { 'POST /developer/apps': json(created, 201) });
    const user = await renderConsole(store, <DeveloperScreen />);
    await loaded();
    await openDialog(user);
    await user.type(field('App Name'), 'Notes');
    await user.type(field('Summary'), ' Jot it down ');
    // Enter adds a line break in this multi-line field. The break stays in the body, while the
    // space after "two" is trimmed.
    await user.type(field('Description'), 'One{Enter}two ');
    await chooseCategory(user, 'Games');
    expect(categoryBox()).toHaveTextContent('Games');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    await snackBar();
    expect(JSON.parse(posts(store)[0]?.body ?? '')).toEqual({
      name: 'Notes',
      summary: 'Jot it down',
      description: 'One\ntwo',
      category: 'Games',
    });
  });

  it('a refusal shows the failure as the client words it, and leaves the list', async () => {
    const store = developerStore([ledger], {
      'POST /developer/apps': json({ error: 'Name taken' }, 409),
    });
    const user = await renderConsole(store, <DeveloperScreen />);
    await loaded();
    await openDialog(user);
    await user.type(field('App Name'), 'Notes');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    // The notice carries the status and the body of the answer as they came, after a fixed
    // opening.
    expect(await snackBar()).toHaveTextContent(
      'Failed to create app: ApiException(409): {"error":"Name taken"}',
    );
    expect(shownApps()).toEqual(['Ledger']);
  });

  it('an expired token shows "Your sign-in has expired" in place of the failure', async () => {
    const store = developerStore([ledger], {
      'POST /developer/apps': json({ error: 'Invalid or expired token' }, 401),
    });
    const user = await renderConsole(store, <DeveloperScreen />);
    await loaded();
    await openDialog(user);
    await user.type(field('App Name'), 'Notes');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    // A 401 is told apart from other refusals: the notice offers a way to sign in, where the 409
    // above shows the failure itself.
    const notice = await snackBar();
    expect(notice).toHaveTextContent('Your sign-in has expired');
    expect(within(notice).getByRole('button', { name: 'Sign In' })).toBeInTheDocument();
    expect(shownApps()).toEqual(['Ledger']);
  });

  // Each row brings its way of closing as a function, so the Cancel button is looked up when the
  // dialog is open and not when the table is built.
  it.each([
    ['Cancel', (user: UserEvent) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', (user: UserEvent) => user.keyboard('{Escape}')],
  ])('closed by %s, sends nothing, and opens again empty', async (_way, close) => {
    const store = developerStore([]);
    const user = await renderConsole(store, <DeveloperScreen />);
    await loaded();
    await openDialog(user);
    await user.type(field('App Name'), 'Notes');
    await chooseCategory(user, 'Games');
    await close(user);
    await dialogGone();
    expect(posts(store)).toEqual([]);
    await openDialog(user);
    // The chosen category is reset along with the texts: "Games" is back to "Utilities".
    expect(shownDraft()).toEqual(emptyDraft);
  });

  it('after a failure opens again with what was typed; a cancel then lets it go', async () => {
    const store = developerStore([], {
      'POST /developer/apps': json({ error: 'Unavailable' }, 503),
    });
    const user = await renderConsole(store, <DeveloperScreen />);
    await loaded();
    await openDialog(user);
    await user.type(field('App Name'), ' Notes ');
    await user.type(field('Summary'), 'Jot');
    await user.type(field('Description'), 'Long');
    await chooseCategory(user, 'Finance');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    await snackBar();
    await dialogGone();

    await openDialog(user);
    // The draft comes back as it was typed, with the spaces around " Notes " that trimming takes
    // off the request body.
    const typed = { name: ' Notes ', summary: 'Jot', description: 'Long', category: 'Finance' };
    expect(shownDraft()).toEqual(typed);
    // This cancel comes after the request has failed, so nothing needs the draft any longer and it
    // is dropped.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await dialogGone();
    await openDialog(user);
    expect(shownDraft()).toEqual(emptyDraft);
  });

  it('keeps what was typed while the request is on its way, and lets it go once created', async () => {
    const later = gate();
    const store = developerStore([], { 'POST /developer/apps': later.hold(json(created, 201)) });
    const user = await renderConsole(store, <DeveloperScreen />);
    await loaded();
    await openDialog(user);
    await user.type(field('App Name'), 'Notes');
    await chooseCategory(user, 'Finance');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    await dialogGone();

    await openDialog(user);
    // Closing by Create does not clear the draft, because the request may still fail and the text
    // would be needed again.
    expect(shownDraft()).toEqual({ ...emptyDraft, name: 'Notes', category: 'Finance' });
    // Closes the dialog while the request is under way; the request goes on, and its success is
    // still announced.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await dialogGone();
    later.open();
    expect(await snackBar()).toHaveTextContent('App created!');
    await openDialog(user);
    expect(shownDraft()).toEqual(emptyDraft);
  });
});

/**
 * The create flow behind a plain button, with no console around it. Both cases below are refused,
 * so onCreated has nothing to do.
 */
function NewAppButton() {
  const showCreateAppDialog = useCreateAppFlow({ onCreated: () => undefined });
  return <button onClick={showCreateAppDialog}>New App</button>;
}

describe('a new app refused under an expired token', () => {
  // The first two tokens belong to one user and the third to another. The draft therefore has to
  // be kept by user: kept by token, the same developer would lose it on signing in again; kept for
  // the device, the next user would see it.
  it.each([
    ['the same developer, with a new token, finds it', 'token-2', 'Notes'],
    ['another user on this device never meets it', 'token-3', ''],
  ])('%s', async (_case, nextToken, shownName) => {
    const user = userEvent.setup();
    const store = new FakeStore({
      'GET /user': usersOfTokens({ 'token-1': 'morgan', 'token-2': 'morgan', 'token-3': 'riley' }),
      'POST /developer/apps': json({ error: 'Invalid or expired token' }, 401),
    });
    const client = await store.client('token-1');
    renderScreen(<NewAppButton />, client);
    await user.click(screen.getByRole('button', { name: 'New App' }));
    // openDialog does not serve here, since it presses a button named "Create App".
    await screen.findByRole('dialog', { name: 'Create New App' });
    await user.type(field('App Name'), 'Notes');
    await user.click(within(dialog()).getByRole('button', { name: 'Create' }));
    expect(await snackBar()).toHaveTextContent('Your sign-in has expired');
    // The refusal also signs the client out, so the draft has to outlast a time with no user at
    // all.
    expect(client.token).toBeUndefined();

    await act(() => client.setToken(nextToken));
    await user.click(screen.getByRole('button', { name: 'New App' }));
    await screen.findByRole('dialog', { name: 'Create New App' });
    expect(field('App Name')).toHaveValue(shownName);
  });
});

describe('the create-app dialog of a console left meanwhile', () => {
  // Pushes the console as a page above this button, so that the tests can leave it with Back and
  // open a new one.
  function ConsoleOpener() {
    const navigator = useNavigator();
    return (
      <button onClick={() => void navigator.push(<DeveloperScreen />)}>Open the console</button>
    );
  }
  const openConsole = async (user: UserEvent) => {
    await user.click(screen.getByRole('button', { name: 'Open the console' }));
    await loaded();
  };
  const leaveConsole = async (user: UserEvent) => {
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Waits until the old console is out of the way, so that what is found next belongs to the new
    // one.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'My Apps' })).toBeNull());
  };
  const createButton = () => within(dialog()).getByRole('button', { name: 'Create' });

  // Each row holds the outcome, the answer, the notice expected and the draft left behind: empty
  // after success, still "Notes" after a refusal.
  it.each<[string, Answer, string, typeof emptyDraft]>([
    ['created', json(created, 201), 'App created!', emptyDraft],
    [
      'refused',
      json({ error: 'Unavailable' }, 503),
      'Failed to create app: ApiException(503): {"error":"Unavailable"}',
      { ...emptyDraft, name: 'Notes' },
    ],
  ])(
    'shows the draft on its way in the console opened again; once %s, says so over the page in front',
    async (_case, answer, text, draftLeft) => {
      const later = gate();
      const store = developerStore([ledger], { 'POST /developer/apps': later.hold(answer) });
      const user = await renderConsole(store, <ConsoleOpener />);
      await openConsole(user);
      await openDialog(user);
      await user.type(field('App Name'), 'Notes');
      await user.click(createButton());
      await dialogGone();
      await leaveConsole(user);

      await openConsole(user);
      await openDialog(user);
      // This is a new console and a new dialog, so the draft and the state of its request cannot
      // live in either of them.
      expect(shownDraft()).toEqual({ ...emptyDraft, name: 'Notes' });
      expect(createButton()).toBeDisabled();
      expect(within(createButton()).getByRole('progressbar', { hidden: true })).toBeVisible();
      // The button is disabled, so this press sends nothing; the count of POSTs below stays at
      // one.
      await user.click(createButton());
      // Cancelling while the request is under way does not drop the draft: in the refused case it
      // is still there at the end.
      await user.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
      await dialogGone();
      await leaveConsole(user);
      expect(posts(store)).toHaveLength(1);

      later.open();
      // No console is open at this point, so the notice has to appear over the page that opened
      // it.
      expect(await snackBar()).toHaveTextContent(text);
      await openConsole(user);
      await openDialog(user);
      expect(shownDraft()).toEqual(draftLeft);
      // Whatever the outcome, the request is over and a new one can be sent.
      expect(createButton()).toBeEnabled();
    },
  );

  it('lists the app once in the console open when it is created, though that console read it already', async () => {
    const later = gate();
    const store = developerStore([ledger], {
      'POST /developer/apps': later.hold(json(created, 201)),
    });
    const user = await renderConsole(store, <ConsoleOpener />);
    await openConsole(user);
    await openDialog(user);
    await user.type(field('App Name'), 'Notes');
    await user.click(createButton());
    await dialogGone();
    await leaveConsole(user);

    // From here on the service lists the new app too, although the answer to its POST is still
    // held back. The console opened next therefore reads the app before it is told of the
    // creation.
    store.on('GET /developer/apps', json([created, ledger]));
    await openConsole(user);
    expect(shownApps()).toEqual(['Notes', 'Ledger']);
    later.open();
    expect(await snackBar()).toHaveTextContent('App created!');
    // The answer brings an app with an id that is already listed. Adding it without looking would
    // show "Notes" twice.
    expect(shownApps()).toEqual(['Notes', 'Ledger']);
  });
});
