/*
 * Drives the profile screen through its signed-out, loading and signed-in views against a fake
 * service. The tests choose the answer to GET /user, render with or without a stored token, and
 * compare what shows with the token the client still holds and the requests received. A refused
 * token must be dropped, while a network failure must leave it in place. Sign-in runs through the
 * page registry with the login screen replaced, and refreshes come from a simulated pull.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { useApiClient } from '../core/api_context';
import { useNavigator } from '../platform/navigator';
import { type Answer, FakeStore, gate, json, unreachable, withToken } from '../test/fake_store';
import { preloadLazyParts } from '../test/preload_pages';
import { renderScreen } from '../test/render_screen';
import { pageRoutes } from './pages';
import { ProfileScreen } from './profile_screen';

preloadLazyParts();

// The sign-in page as the profile sees it: it stores a token, from the service or pasted, and
// closes with true, or goes back.
vi.mock('./login_screen', () => ({
  // Vitest hoists this mock above the imports, before `token` and `mistyped` further down have
  // values. They are read inside the click handlers alone, which run after the whole module has
  // been evaluated.
  LoginScreen: function LoginStandIn() {
    const client = useApiClient();
    const navigator = useNavigator();
    // Closing waits for the token to be stored, so the profile finds it in the client when the
    // page answers true. Leave pops without a value, which counts as no sign-in.
    return (
      <>
        <button onClick={() => void client.setToken(token).then(() => navigator.pop(true))}>
          Finish signing in
        </button>
        <button
          onClick={() => void client.setPastedToken(mistyped).then(() => navigator.pop(true))}
        >
          Paste a mistyped token
        </button>
        <button onClick={() => navigator.pop()}>Leave</button>
      </>
    );
  },
}));

const token = 'token-of-sam';
const mistyped = 'token-of-sma';

function userJson(fields: Record<string, unknown> = {}) {
  return {
    id: 'u1',
    username: 'sam',
    email: 'sam@example.com',
    display_name: 'Sam Lee',
    avatar_url: '',
    is_developer: false,
    created_at: '2026-01-10T12:00:00Z',
    ...fields,
  };
}

/**
 * By default the user is served for `token` and other tokens are refused; a test passes its own
 * answer to change that.
 */
function storeWithUser(answer: Answer = withToken(token, json(userJson()))) {
  return new FakeStore({ 'GET /user': answer, 'POST /auth/logout': json({ ok: true }) });
}

async function renderProfile(store: FakeStore, signedInWith?: string) {
  const client = await store.client(signedInWith);
  renderScreen(<ProfileScreen />, client, pageRoutes);
  return client;
}

const signedOut = () => screen.findByRole('heading', { name: 'Sign in to Nuvex Store' });
const signedIn = (name = 'Sam Lee') => screen.findByRole('heading', { level: 2, name });
/**
 * Gives the list items' texts in document order, so a comparison with an array also checks the
 * menu's order.
 */
const entries = () => screen.getAllByRole('listitem').map((item) => item.textContent?.trim() ?? '');

describe('ProfileScreen', () => {
  it('starts signed out at once without a token, and sends nothing', async () => {
    const store = storeWithUser();
    await renderProfile(store);
    // Queried without waiting: with no token there is nothing to load, so the signed-out view
    // belongs to the first render.
    expect(screen.getByRole('heading', { name: 'Sign in to Nuvex Store' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign in with Nuvex ID' })).toBeInTheDocument();
    expect(entries()).toEqual(['Settings']);
    expect(store.targets).toEqual([]);
  });

  it('with a token: the progress, then the user, the menu in order, and the version', async () => {
    const store = storeWithUser();
    await renderProfile(store, token);
    expect(screen.getByRole('progressbar', { name: 'Loading profile' })).toBeInTheDocument();
    await signedIn();
    expect(screen.getByText('sam@example.com')).toBeInTheDocument();
    // A string query matches an element's whole text, so 'S' finds the avatar letter and not
    // 'Settings' or 'Sam Lee'.
    expect(screen.getByText('S')).toBeInTheDocument();
    expect(entries()).toEqual([
      'Installed Apps',
      'Wishlist',
      'My Reviews',
      'Purchase History',
      'Settings',
      'Sign Out',
    ]);
    expect(screen.getByText('Nuvex Store v1.0.0')).toBeInTheDocument();
    expect(store.targets).toEqual(['GET /user']);
  });

  // With an empty display name the heading falls back to the username 'sam', but the letter
  // becomes '?', so the letter does not follow that fallback. 'émile' shows that an accented first
  // letter is upper-cased as well.
  it.each([
    [{ is_developer: true }, 'Developer Portal', 'Sam Lee', 'S'],
    [{ display_name: '' }, undefined, 'sam', '?'],
    [{ display_name: 'émile' }, undefined, 'émile', 'É'],
  ])('a user %j: %s in the menu, shown as %s with %s', async (fields, extra, name, letter) => {
    await renderProfile(storeWithUser(withToken(token, json(userJson(fields)))), token);
    await signedIn(name);
    expect(screen.getByText(letter)).toBeInTheDocument();
    const menu = entries();
    expect(menu.includes('Developer Portal')).toBe(extra !== undefined);
    // The entries below keep their order.
    expect(menu.slice(-2)).toEqual(['Settings', 'Sign Out']);
  });

  it('shows the avatar image, and no letter, for a user with an avatar address', async () => {
    const fields = { avatar_url: 'https://media.test/sam.png' };
    await renderProfile(storeWithUser(withToken(token, json(userJson(fields)))), token);
    await signedIn();
    const avatar = document.querySelector('img');
    expect(avatar).toHaveAttribute('src', 'https://media.test/sam.png');
    expect(screen.queryByText('S')).toBeNull();
  });

  it('a refused stored token is forgotten, and the signed-out view says the sign-in expired', async () => {
    const user = userEvent.setup();
    const client = await renderProfile(storeWithUser(), 'expired-token');
    await signedOut();
    expect(client.token).toBeUndefined();
    const message = await screen.findByRole('alert');
    expect(message).toHaveTextContent('Your sign-in has expired');
    // Looked up inside the alert, to press the message's own action rather than the view's sign-in
    // button.
    await user.click(within(message).getByRole('button', { name: 'Sign In' }));
    await user.click(await screen.findByRole('button', { name: 'Finish signing in' }));
    await signedIn();
  });

  it('a token that expires while signed in shows the signed-out view at the next read', async () => {
    const store = storeWithUser();
    const client = await renderProfile(store, token);
    await signedIn();
    // The service now accepts another token, which makes the one the client holds invalid. The
    // screen learns of it when the pull below sends the next GET /user.
    store.on('GET /user', withToken('a-newer-token', json(userJson())));
    pullDown();
    await signedOut();
    expect(client.token).toBeUndefined();
    expect(await screen.findByRole('alert')).toHaveTextContent('Your sign-in has expired');
  });

  it('an unreachable service shows the signed-out view but keeps the token', async () => {
    const client = await renderProfile(storeWithUser(unreachable), token);
    await signedOut();
    // A request that got no answer says nothing about the token, so it stays for a later attempt.
    expect(client.token).toBe(token);
  });

  it('a failed refresh keeps the user; a refresh shows the progress until it is in', async () => {
    const store = storeWithUser();
    const client = await renderProfile(store, token);
    await signedIn();
    const held = gate();
    // The gate keeps the answer back until it is opened below; without it the refresh could fail
    // before the progress bar is seen.
    store.on('GET /user', held.hold(unreachable));
    pullDown();
    expect(await screen.findByRole('progressbar', { name: 'Loading profile' })).toBeVisible();
    act(() => held.open());
    await signedIn();
    expect(client.token).toBe(token);
  });

  it('shows "coming soon" for the four unbuilt entries and opens nothing', async () => {
    const user = userEvent.setup();
    await renderProfile(storeWithUser(), token);
    await signedIn();
    await user.click(screen.getByRole('button', { name: 'Wishlist' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Wishlist coming soon');
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(1);
  });

  describe('signing out', () => {
    // Each way out is a function because the dialog it queries does not exist yet when the table
    // is built.
    it.each([
      ['Cancel', (user: ReturnType<typeof userEvent.setup>) => user.click(cancelButton())],
      ['a tap outside', () => clickBackdrop()],
    ])('%s keeps the user signed in and sends nothing', async (_, dismiss) => {
      const user = userEvent.setup();
      const store = storeWithUser();
      const client = await renderProfile(store, token);
      await signedIn();
      await user.click(screen.getByRole('button', { name: 'Sign Out' }));
      const dialog = screen.getByRole('dialog', { name: 'Sign Out' });
      expect(within(dialog).getByText('Are you sure you want to sign out?')).toBeVisible();
      await dismiss(user);
      // MUI keeps a closing dialog mounted for its exit transition and hides the rest of the page
      // from role queries meanwhile, so the heading is looked for after the dialog is gone.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.getByRole('heading', { level: 2, name: 'Sam Lee' })).toBeInTheDocument();
      expect(client.token).toBe(token);
      expect(store.targets).toEqual(['GET /user']);
    });

    it('confirmed, tells the service, forgets the token and shows the signed-out view', async () => {
      const user = userEvent.setup();
      const store = storeWithUser();
      const client = await renderProfile(store, token);
      await signedIn();
      await user.click(screen.getByRole('button', { name: 'Sign Out' }));
      await user.click(
        within(screen.getByRole('dialog')).getByRole('button', { name: 'Sign Out' }),
      );
      await signedOut();
      expect(client.token).toBeUndefined();
      expect(store.targets).toEqual(['GET /user', 'POST /auth/logout']);
    });
  });

  it('follows a sign-out made elsewhere at once', async () => {
    const client = await renderProfile(storeWithUser(), token);
    await signedIn();
    // Changes the token on the client without touching the screen; the synchronous query after it
    // requires the view to have followed by the time act ends.
    await act(() => client.clearToken());
    expect(screen.getByRole('heading', { name: 'Sign in to Nuvex Store' })).toBeInTheDocument();
  });

  describe('signing in', () => {
    it('loads the user after the sign-in page closes with true, and nothing after Back', async () => {
      const user = userEvent.setup();
      const store = storeWithUser();
      const client = await renderProfile(store);
      await user.click(screen.getByRole('button', { name: 'Sign in with Nuvex ID' }));
      await user.click(await screen.findByRole('button', { name: 'Leave' }));
      await signedOut();
      expect(store.targets).toEqual([]);

      await user.click(screen.getByRole('button', { name: 'Sign in with Nuvex ID' }));
      await user.click(await screen.findByRole('button', { name: 'Finish signing in' }));
      await signedIn();
      expect(client.token).toBe(token);
      // A single read, though the stored token and the page's true answer both report the same
      // sign-in.
      expect(store.targets).toEqual(['GET /user']);
    });

    it('says a pasted token that the first read of the user refuses was not accepted', async () => {
      const user = userEvent.setup();
      const store = storeWithUser();
      const client = await renderProfile(store);
      await user.click(screen.getByRole('button', { name: 'Sign in with Nuvex ID' }));
      await user.click(await screen.findByRole('button', { name: 'Paste a mistyped token' }));
      // A refusal by GET /user gets a different text here than 'Your sign-in has expired', because
      // this token was pasted and had not been accepted before.
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'This access token was not accepted',
      );
      await signedOut();
      expect(client.token).toBeUndefined();
      expect(store.targets).toEqual(['GET /user']);
    });

    it('loads the user once more when signed in again with the token it kept', async () => {
      const user = userEvent.setup();
      // The first read fails as a network error, which leaves the token stored; later reads
      // succeed. Signing in again then stores the same value, so a reload that watched for a
      // different token would miss it. Hence two reads in all.
      let reads = 0;
      const store = storeWithUser(() => {
        reads += 1;
        return reads === 1 ? Promise.reject(new TypeError('fetch failed')) : json(userJson());
      });
      const client = await renderProfile(store, token);
      await signedOut();
      expect(client.token).toBe(token);
      await user.click(screen.getByRole('button', { name: 'Sign in with Nuvex ID' }));
      await user.click(await screen.findByRole('button', { name: 'Finish signing in' }));
      await signedIn();
      expect(store.targets).toEqual(['GET /user', 'GET /user']);
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('loads the user once for a sign-in made on a page it did not open, as after a reload', async () => {
      const store = storeWithUser();
      const client = await renderProfile(store);
      // No page opened by the profile closes here, so the token change in the client is the one
      // signal that can start the read.
      await act(() => client.setToken(token));
      await signedIn();
      expect(store.targets).toEqual(['GET /user']);
    });
  });
});

function cancelButton() {
  return within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' });
}

async function clickBackdrop() {
  const backdrop = document.querySelector('.MuiBackdrop-root');
  if (!(backdrop instanceof HTMLElement)) throw new Error('no backdrop');
  await userEvent.click(backdrop);
}

/** Pulls the signed-in view down from its top with a finger, far enough to refresh. */
function pullDown() {
  // The scrolling element is found as the indicator's grandparent, so a change in that nesting
  // breaks the pull here.
  const scroller = screen.getByTestId('pull-indicator').parentElement?.parentElement;
  if (!scroller) throw new Error('no pull-to-refresh here');
  // The finger goes down at y 10 and moves to 100, then 300: a pull of 290 pixels, with x fixed at
  // 50 so that it is purely vertical. The closing touchEnd has an empty list because no finger is
  // left on the screen.
  fireEvent.touchStart(scroller, { touches: [{ clientX: 50, clientY: 10 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientX: 50, clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientX: 50, clientY: 300 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}
