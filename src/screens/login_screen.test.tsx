/*
 * Drives the sign-in page through its visible controls, with the API answered by a fake store and
 * window.open replaced by a spy. A typical test builds a client whose code exchange gets a chosen
 * answer, opens the page from a small host page, takes one of the two ways in, and then checks
 * what the page shows, what the store received and what the page closed with. The opener flag and
 * the window.open spy are shared, so they are set anew before each test. An answer held behind a
 * gate lets a test look at the page midway.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { MockInstance } from 'vitest';

import { accessTokenKey, ApiClient } from '../core/api';
import { identityBaseUrl } from '../core/config';
import { useNavigator } from '../platform/navigator';
import { MemorySecureStore, type SecureStore } from '../platform/secure_store';
import type * as UrlOpener from '../platform/url_opener';
import { type Answer, FakeStore, gate, json, unreachable } from '../test/fake_store';
import { preloadLazyParts } from '../test/preload_pages';
import { renderScreen } from '../test/render_screen';
import { codeChallengeOf } from './login_pkce';
import { LoginScreen } from './login_screen';

preloadLazyParts();

// Whether the URL opener says it can open the address; the real opener otherwise.
const opener = vi.hoisted(() => ({ canOpen: true }));
// vi.mock is moved above the imports, so its factory can use this outer variable only because
// vi.hoisted creates it just as early.
vi.mock('../platform/url_opener', async (importOriginal) => {
  const real = await importOriginal<typeof UrlOpener>();
  // The flag is read at each call, not when the module loads, so a test can flip it after the
  // imports.
  return { ...real, canOpenUrl: async (url: string) => opener.canOpen && real.canOpenUrl(url) };
});

const signedIn = { token: 'tok-1', user: { username: 'alex', display_name: 'Alex Rivera' } };
const refused = json({ error: 'Invalid authorization code' }, 400);

let open: MockInstance<typeof window.open>;
beforeEach(() => {
  // One test sets this to false, and restoreAllMocks does not touch a plain object.
  opener.canOpen = true;
  // Returns null so that no window opens; with noopener the real function returns null as well.
  open = vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the sign-in page as Profile does, from a page below it, and keeps what it closes with;
 * it can open another page too.
 */
function PageOpener({ onClosed }: { onClosed: (result: unknown) => void }) {
  // push gives a promise for the value the page closes with, true after a sign-in and undefined
  // after the back arrow, and that value goes to onClosed.
  const navigator = useNavigator();
  return (
    <>
      <button type="button" onClick={() => void navigator.push(<LoginScreen />).then(onClosed)}>
        Open sign-in
      </button>
      <button type="button" onClick={() => void navigator.push(<p>Another page</p>)}>
        Open another page
      </button>
    </>
  );
}

/** The sign-in page in a parent that takes it away, leaving a dialog it opened where it is. */
function LeavableLogin() {
  // The button sits beside the page, not in it, so it stays in place when the page is removed. The
  // removal goes through state and not through the navigator.
  const [isShown, setIsShown] = useState(true);
  return (
    <>
      {isShown && <LoginScreen />}
      <button type="button" onClick={() => setIsShown(false)}>
        Take the page away
      </button>
    </>
  );
}

async function openLogin(client: ApiClient) {
  const user = userEvent.setup();
  const closed = vi.fn<(result: unknown) => void>();
  renderScreen(<PageOpener onClosed={closed} />, client);
  await user.click(screen.getByRole('button', { name: 'Open sign-in' }));
  await screen.findByRole('heading', { name: 'Sign in to Nuvex Store' });
  return { user, closed };
}

async function storeAnswering(answer: Answer) {
  // The code exchange is the one route given an answer; store.requests and store.targets then tell
  // what was sent.
  const store = new FakeStore({ 'POST /auth/callback': answer });
  return { store, client: await store.client() };
}

/**
 * getByRole throws when nothing or more than one element matches, so pressing by name also proves
 * that the button is there once. queryButton gives null for a missing one, which suits checks of
 * absence.
 */
const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });
// The code step's own "Back", below the app bar's back arrow of the same name.
const stepBack = () => within(screen.getByRole('main')).getByRole('button', { name: 'Back' });
const pageBack = () => within(screen.getByRole('banner')).getByRole('button', { name: 'Back' });
const codeField = () => screen.getByRole('textbox', { name: 'Authorization Code' });
/**
 * Found by its label: a password input has no textbox role, so a search like the one in codeField
 * would miss it.
 */
const tokenField = () => within(screen.getByRole('dialog')).getByLabelText('Access Token');
const progress = () => screen.queryByRole('progressbar', { name: 'Signing in' });
const message = () => screen.queryByRole('alert');

/** What the page shows of its controls: the first view, the code step or the busy state. */
function shownView(): string {
  // The order decides: the indicator wins over whatever else is shown, so 'busy' alone does not
  // prove that the buttons are gone. 'none' also covers a first view with just one of its two
  // buttons, which then fails the comparison.
  if (progress()) return 'busy';
  if (queryButton('Verify')) return 'code step';
  if (queryButton('Sign in with Nuvex ID') && queryButton('Sign in with Token')) return 'first';
  return 'none';
}

/** The challenge of the last authorization request opened in the browser. */
function openedChallenge(): string | null {
  // To be called once an address has been opened: with no call yet, String(undefined) is no valid
  // address and new URL throws.
  const address = open.mock.lastCall?.[0];
  return new URL(String(address)).searchParams.get('code_challenge');
}

const sentBodies = (store: FakeStore) =>
  store.requests.map((request) => JSON.parse(request.body) as Record<string, unknown>);

async function toCodeStep(user: ReturnType<typeof userEvent.setup>) {
  await user.click(button('Sign in with Nuvex ID'));
  // The challenge is hashed asynchronously, so the step may not be there right after the press.
  await waitFor(() => expect(shownView()).toBe('code step'));
}

async function enterToken(user: ReturnType<typeof userEvent.setup>, token: string) {
  await user.click(button('Sign in with Token'));
  // An empty token skips the typing and submits the untouched field.
  if (token !== '') await user.type(tokenField(), token);
  await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Sign In' }));
}

describe('LoginScreen', () => {
  it('shows the logo, the headings, the two ways in and the closing line', async () => {
    const { client } = await storeAnswering(refused);
    await openLogin(client);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Sign In');
    expect(screen.getByText('N')).toBeInTheDocument();
    expect(screen.getByText('Use your Nuvex ID to sign in')).toBeInTheDocument();
    expect(shownView()).toBe('first');
    expect(screen.queryByRole('textbox')).toBeNull();
    const closing = screen.getByText(
      'By signing in, you agree to the Nuvex Store Terms of Service and Privacy Policy.',
    );
    expect(closing.tagName).toBe('P');
    expect(screen.queryByRole('link')).toBeNull();
  });

  describe('with Nuvex ID', () => {
    it('opens the authorization page, then exchanges the trimmed code with its verifier', async () => {
      const { store, client } = await storeAnswering(json(signedIn));
      const { user, closed } = await openLogin(client);
      await toCodeStep(user);

      // A missing challenge becomes an empty text, which the pattern below refuses.
      const challenge = openedChallenge() ?? '';
      expect(open).toHaveBeenCalledOnce();
      // The expected address takes its challenge from the call itself, so this proves only the
      // fixed parts. The challenge is proved further down, by hashing the verifier that was sent.
      expect(open).toHaveBeenCalledWith(
        `${identityBaseUrl}/oauth/authorize?client_id=nuvex-store` +
          '&redirect_uri=nuvexstore://callback&response_type=code' +
          `&scope=openid%20profile%20email&code_challenge=${challenge}&code_challenge_method=S256`,
        '_blank',
        'noopener,noreferrer',
      );
      expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(screen.getByText('Enter the authorization code')).toBeInTheDocument();
      expect(codeField()).toHaveAttribute('placeholder', 'Paste the code here');

      await user.type(codeField(), '  the-code  ');
      await user.click(button('Verify'));
      await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
      expect(store.targets).toEqual(['POST /auth/callback']);
      const [body] = sentBodies(store);
      // Exactly these two fields, in this order, as Object.keys keeps the order of the parsed
      // JSON.
      expect(Object.keys(body ?? {})).toEqual(['code', 'code_verifier']);
      expect(body?.code).toBe('the-code');
      // Ties both halves together: the verifier sent with the code must hash to the challenge that
      // was in the opened address.
      await expect(codeChallengeOf(String(body?.code_verifier))).resolves.toBe(challenge);
      expect(client.token).toBe('tok-1');
      expect(message()).toBeNull();
    });

    it("verifies with the keyboard's submit action", async () => {
      const { store, client } = await storeAnswering(json(signedIn));
      const { user, closed } = await openLogin(client);
      await toCodeStep(user);
      await user.type(codeField(), 'the-code{Enter}');
      await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
      expect(sentBodies(store)[0]?.code).toBe('the-code');
    });

    it('shows the code step without a word when no browser can open the address', async () => {
      // With the flag off, the mocked canOpenUrl answers false without asking the real one.
      opener.canOpen = false;
      const { client } = await storeAnswering(refused);
      const { user } = await openLogin(client);
      await toCodeStep(user);
      expect(open).not.toHaveBeenCalled();
      expect(message()).toBeNull();
    });

    it('shows the code step also where the browser cannot hash (an insecure origin)', async () => {
      // codeChallengeOf rejects with this, so there is no challenge and no address to open, yet
      // the user must still reach the code step.
      vi.spyOn(crypto.subtle, 'digest').mockRejectedValue(
        new DOMException('no', 'NotSupportedError'),
      );
      const { client } = await storeAnswering(refused);
      const { user } = await openLogin(client);
      await toCodeStep(user);
      expect(open).not.toHaveBeenCalled();
    });

    // %j prints the code as JSON, which keeps the spaces visible in the test's title.
    it.each(['', '   '])(
      'ignores the code %j: no request, no busy state, no message',
      async (code) => {
        const { store, client } = await storeAnswering(json(signedIn));
        const { user, closed } = await openLogin(client);
        await toCodeStep(user);
        if (code !== '') await user.type(codeField(), code);
        // Both ways to submit are tried, the button and the Enter key, since each must ignore an
        // empty code.
        await user.click(button('Verify'));
        await user.type(codeField(), '{Enter}');
        expect(shownView()).toBe('code step');
        expect(store.requests).toEqual([]);
        expect(message()).toBeNull();
        expect(closed).not.toHaveBeenCalled();
      },
    );

    // Failures from three depths: an HTTP error status, a request that got no answer, and an
    // answer that arrived but does not decode. Each message is 'Login failed: ' followed by the
    // error's own text.
    it.each<[string, Answer, string]>([
      [
        'a refused code',
        refused,
        'Login failed: ApiException(400): {"error":"Invalid authorization code"}',
      ],
      ['no connection', unreachable, 'Login failed: TypeError: fetch failed'],
      [
        'a token that is not a text',
        json({ token: 5, user: signedIn.user }),
        'Login failed: DecodeError: "token": expected a text, found 5',
      ],
    ])('after %s keeps the code step, the code and the page', async (_case, answer, text) => {
      const { client } = await storeAnswering(answer);
      const { user, closed } = await openLogin(client);
      await toCodeStep(user);
      await user.type(codeField(), 'the-code');
      await user.click(button('Verify'));
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(shownView()).toBe('code step');
      expect(codeField()).toHaveValue('the-code');
      expect(closed).not.toHaveBeenCalled();
      // No token is left behind, also in the third case, where an answer with a token field did
      // arrive.
      expect(client.token).toBeUndefined();
    });

    it('shows only the progress indicator while the code is exchanged', async () => {
      // The gate keeps the answer back until held.open(), which gives the test time to look at the
      // busy page.
      const held = gate();
      const { client } = await storeAnswering(held.hold(json(signedIn)));
      const { user, closed } = await openLogin(client);
      await toCodeStep(user);
      await user.type(codeField(), 'the-code');
      await user.click(button('Verify'));
      expect(shownView()).toBe('busy');
      expect(screen.queryByRole('textbox')).toBeNull();
      // Limited to main because the app bar keeps its back arrow while the page is busy.
      expect(within(screen.getByRole('main')).queryAllByRole('button')).toEqual([]);
      held.open();
      await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    });

    it('comes back from the code step with the code kept, and asks again with a new verifier', async () => {
      const { store, client } = await storeAnswering(json(signedIn));
      const { user, closed } = await openLogin(client);
      await toCodeStep(user);
      // Read now, since openedChallenge looks at the last call and the second opening replaces it.
      const firstChallenge = openedChallenge();
      await user.type(codeField(), 'the-code');
      await user.click(stepBack());
      expect(shownView()).toBe('first');
      // The pressed Back button has gone with its step, so focus must move on; it goes to the
      // button that led there.
      expect(button('Sign in with Nuvex ID')).toHaveFocus();

      await toCodeStep(user);
      expect(open).toHaveBeenCalledTimes(2);
      const secondChallenge = openedChallenge() ?? '';
      expect(secondChallenge).not.toBe(firstChallenge);
      expect(codeField()).toHaveValue('the-code');
      await user.click(button('Verify'));
      await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
      const verifier = String(sentBodies(store)[0]?.code_verifier);
      // The exchange must use the verifier of the second request; with the first one kept, the
      // hash would not match.
      await expect(codeChallengeOf(verifier)).resolves.toBe(secondChallenge);
    });

    it('keeps the verifier, the code and the token out of storage and the console', async () => {
      // Set before the page renders, so that output from the first render on is recorded.
      const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
        vi.spyOn(console, name),
      );
      const { store, client } = await storeAnswering(json(signedIn));
      const { user, closed } = await openLogin(client);
      await toCodeStep(user);
      await user.type(codeField(), 'the-code');
      await user.click(button('Verify'));
      await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
      const verifier = String(sentBodies(store)[0]?.code_verifier);
      const stored = JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]);
      const printed = JSON.stringify(logged.flatMap((spy) => spy.mock.calls));
      // None of the three contains a character that JSON escapes, so a plain search would find
      // them in the texts above.
      for (const secret of [verifier, 'the-code', 'tok-1']) {
        expect(stored).not.toContain(secret);
        expect(printed).not.toContain(secret);
      }
    });

    it.each([
      ['refused', refused],
      ['accepted', json(signedIn)],
    ])(
      'leaves the pages alone when the code is %s after the page was closed',
      async (_case, answer) => {
        const held = gate();
        const { client } = await storeAnswering(held.hold(answer));
        // The spy still calls the real method; it is here to get hold of the exchange's promise
        // further down.
        const exchange = vi.spyOn(client, 'loginWithCode');
        const { user, closed } = await openLogin(client);
        await toCodeStep(user);
        await user.type(codeField(), 'the-code');
        await user.click(button('Verify'));
        // Leaves while the answer is still held back, so the page closes without a value.
        await user.click(pageBack());
        await waitFor(() => expect(closed).toHaveBeenCalledWith(undefined));
        // The user has gone on: the late answer must not close the page they opened since.
        await user.click(button('Open another page'));
        await screen.findByText('Another page');
        // Lets the answer in and waits inside act for the exchange to settle, so that React has
        // handled the resulting updates before the checks. The rejection that a refused code
        // brings is swallowed here.
        await act(async () => {
          held.open();
          await exchange.mock.results[0]?.value.catch(() => undefined);
        });
        expect(message()).toBeNull();
        expect(screen.getByText('Another page')).toBeInTheDocument();
        // Still the one call from the back arrow: a late success must not report a second closing.
        expect(closed).toHaveBeenCalledOnce();
      },
    );
  });

  describe('with a token', () => {
    it('asks in a dialog whose field hides the token and takes it as typed', async () => {
      const { client } = await storeAnswering(refused);
      const { user } = await openLogin(client);
      await user.click(button('Sign in with Token'));
      const dialog = screen.getByRole('dialog', { name: 'Sign in with Token' });
      expect(
        within(dialog).getByText('Enter your API access token from Nuvex ID settings.'),
      ).toBeInTheDocument();
      const field = tokenField();
      // The password type hides the text; the three attributes after the placeholder ask the
      // keyboard and browser not to alter or mark what is typed.
      expect(field).toHaveAttribute('type', 'password');
      expect(field).toHaveAttribute('placeholder', 'Paste your token here');
      expect(field).toHaveAttribute('autocorrect', 'off');
      expect(field).toHaveAttribute('autocapitalize', 'off');
      expect(field).toHaveAttribute('spellcheck', 'false');
      expect(field).toHaveFocus();
      expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeEnabled();
    });

    it('stores the trimmed token without asking the service, and closes with true', async () => {
      const secureStore = new MemorySecureStore();
      const store = new FakeStore();
      // Built by hand so that the test keeps hold of the secure store and can read the token back
      // from it.
      const client = new ApiClient({ baseUrl: store.baseUrl, fetch: store.fetch, secureStore });
      const { user, closed } = await openLogin(client);
      // The quotes belong to the token and must survive; only the outer spaces go.
      await enterToken(user, '  nvx_pat-"1"  ');
      await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
      expect(client.token).toBe('nvx_pat-"1"');
      await expect(secureStore.read(accessTokenKey)).resolves.toBe('nvx_pat-"1"');
      expect(store.requests).toEqual([]);
    });

    it('keeps the token as one pasted: a refusal of the first read of the user says so', async () => {
      const store = new FakeStore({ 'GET /user': json({ error: 'Invalid token' }, 401) });
      const client = await store.client();
      const { user, closed } = await openLogin(client);
      await enterToken(user, 'mistyped');
      await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
      // The page has closed with true although the token is wrong, because nothing is asked of the
      // service at sign-in. The 401 comes with the first read of the user, and its error carries
      // the mark of a token not yet confirmed.
      await expect(client.getCurrentUser()).rejects.toMatchObject({ isUnconfirmed: true });
    });

    // Each case brings its own way to leave the dialog without a usable token, from an empty
    // submit to a tap on the backdrop, and all share the checks below.
    it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
      ['an empty token', (user) => enterToken(user, '')],
      ['a token of spaces', (user) => enterToken(user, '   ')],
      [
        'Cancel',
        async (user) => {
          await user.click(button('Sign in with Token'));
          await user.type(tokenField(), 'tok-1');
          await user.click(button('Cancel'));
        },
      ],
      [
        'Escape',
        async (user) => {
          await user.click(button('Sign in with Token'));
          await user.type(tokenField(), 'tok-1');
          await user.keyboard('{Escape}');
        },
      ],
      [
        'a tap outside',
        async (user) => {
          await user.click(button('Sign in with Token'));
          await user.type(tokenField(), 'tok-1');
          // The backdrop has no role or text to search by, so its Material UI class finds it. The
          // check after it narrows the type and fails with a clear message.
          const backdrop = document.querySelector('.MuiBackdrop-root');
          if (!backdrop) throw new Error('no barrier behind the dialog');
          await user.click(backdrop);
        },
      ],
    ])('ignores %s: nothing changes', async (_case, dismiss) => {
      const { client } = await storeAnswering(refused);
      const { user, closed } = await openLogin(client);
      await dismiss(user);
      // The dialog leaves with a transition, and until it has gone the page behind it is hidden
      // from searches by role.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(shownView()).toBe('first');
      expect(client.token).toBeUndefined();
      expect(message()).toBeNull();
      expect(closed).not.toHaveBeenCalled();
    });

    it('opens each dialog with an empty field', async () => {
      const { client } = await storeAnswering(refused);
      const { user } = await openLogin(client);
      await user.click(button('Sign in with Token'));
      await user.type(tokenField(), 'tok-1');
      // Leaves 'tok-1' typed in the dialog that closes; the next one must not bring it back.
      await user.click(button('Cancel'));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await user.click(button('Sign in with Token'));
      expect(tokenField()).toHaveValue('');
    });

    it('signs nobody in with a token given after the page has gone', async () => {
      const { client } = await storeAnswering(refused);
      // Watches the call itself, as a token set and then removed would escape a look at
      // client.token alone.
      const setToken = vi.spyOn(client, 'setToken');
      const user = userEvent.setup();
      renderScreen(<LeavableLogin />, client);
      await user.click(button('Sign in with Token'));
      await user.type(tokenField(), 'tok-1');
      // Below the dialog, which hides the rest from the accessibility tree.
      await user.click(screen.getByRole('button', { name: 'Take the page away', hidden: true }));
      // The dialog outlives the page and can still be submitted; the token it gives must then go
      // nowhere.
      await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Sign In' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(setToken).not.toHaveBeenCalled();
      expect(client.token).toBeUndefined();
    });

    it('is busy while the token is written, and shows the first view again when that fails', async () => {
      // Replaced by the reject function of the write's promise as soon as write is called; until
      // then a call does nothing.
      let fail = (_error: Error) => {};
      // A secure store whose write stays pending until the test calls fail, which holds the page
      // in its busy state.
      const locked: SecureStore = {
        read: () => Promise.resolve(undefined),
        write: () => new Promise((_resolve, reject) => (fail = reject)),
        delete: () => Promise.resolve(),
        deleteIf: () => Promise.resolve(false),
        watch: () => () => undefined,
      };
      const store = new FakeStore();
      const client = new ApiClient({
        baseUrl: store.baseUrl,
        fetch: store.fetch,
        secureStore: locked,
      });
      const { user, closed } = await openLogin(client);
      await enterToken(user, 'tok-1');
      await waitFor(() => expect(shownView()).toBe('busy'));
      fail(new Error('keychain locked'));
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Login failed: Error: keychain locked',
      );
      expect(shownView()).toBe('first');
      // Focus comes back to the way the user took, not to the page.
      expect(button('Sign in with Token')).toHaveFocus();
      expect(closed).not.toHaveBeenCalled();
    });
  });
});
