/*
 * Tests the review dialog through `useReviewFlow` alone, started from a bare button in place of
 * the app page. The tests check how the comment field grows, how its length is counted against the
 * limit, and to whom a kept draft is shown after a sign-in has expired. In the draft tests a
 * submission is refused with 401, the client forgets its token, and a new token is set before the
 * dialog is opened again. What `GET /user` answers for that token, and when, decides whether the
 * draft appears.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { ownerWaitMs } from '../../components/draft_dialog_flow';
import { ApiClient } from '../../core/api';
import { MemorySecureStore } from '../../platform/secure_store';
import {
  type Answer,
  type FakeRequest,
  FakeStore,
  gate,
  json,
  usersOfTokens,
} from '../../test/fake_store';
import { preloadLazyParts } from '../../test/preload_pages';
import { renderScreen } from '../../test/render_screen';
import { useReviewFlow } from './app_detail_review_dialog';

preloadLazyParts();

const lineHeight = 20;

// jsdom lays nothing out: here a text area's content is as tall as its lines, 20 px each.
beforeAll(() => {
  // The getter goes on the text area's own prototype, so it shadows the inherited `scrollHeight`
  // for text areas and leaves other elements alone. It has to be configurable, or the delete in
  // the teardown would fail.
  Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLTextAreaElement) {
      // An empty value still splits into one piece, so an empty field is one line, 20 px tall, and
      // "a\nb\nc" is 60 px.
      return this.value.split('\n').length * lineHeight;
    },
  });
  // Vitest runs a function returned from `beforeAll` once the tests are over. Deleting the
  // property uncovers the inherited one again.
  return () => {
    delete (HTMLTextAreaElement.prototype as { scrollHeight?: number }).scrollHeight;
  };
});

/**
 * A hook has to run inside a component, and this is the least that can hold the flow. The app id
 * ends up in the request path, so the stores below answer `POST /apps/101/reviews`.
 */
function WriteButton() {
  const showReviewDialog = useReviewFlow({ appId: '101', onSubmitted: () => undefined });
  return <button onClick={showReviewDialog}>Write</button>;
}

/**
 * Opens the dialog for the height tests and returns its comment field with the user who types. The
 * token is set before the render because the flow, when signed out, shows a message and opens no
 * dialog.
 */
async function openDialog() {
  const user = userEvent.setup();
  const client = new ApiClient({
    baseUrl: 'https://store.test/api/v1',
    secureStore: new MemorySecureStore(),
  });
  await client.setToken('token-1');
  renderScreen(<WriteButton />, client);
  await user.click(screen.getByRole('button', { name: 'Write' }));
  const dialog = screen.getByRole('dialog', { name: 'Write a Review' });
  return { user, comment: within(dialog).getByRole('textbox', { name: 'Review' }) };
}

// The heights are the inline ones MUI's autosizing sets from `scrollHeight`, held between one row
// and four. Seven lines measure 7 × 20 = 140 px and are cut to 4 × 20 = 80 px.
describe('the review comment, at 20 px a line', () => {
  it.each([
    ['nothing', 20, ''],
    ['one line', 20, 'Fine'],
    ['three lines', 60, 'One{Enter}two{Enter}three'],
    ['four lines', 80, 'One{Enter}two{Enter}three{Enter}four'],
    ['seven lines', 80, 'a{Enter}b{Enter}c{Enter}d{Enter}e{Enter}f{Enter}g'],
  ])('holding %s is %i px tall', async (_case, height, text) => {
    const { user, comment } = await openDialog();
    if (text !== '') await user.type(comment, text);
    expect(comment).toHaveStyle({ height: `${height}px` });
  });

  // At four lines the content and the field are both 80 px, so the overflow stays hidden. The
  // fifth line makes the content 100 px in a field of 80 px, and the hidden overflow has to go or
  // the last line could not be reached.
  it('scrolls past four lines, and only then', async () => {
    const { user, comment } = await openDialog();
    await user.type(comment, 'a{Enter}b{Enter}c{Enter}d');
    expect(comment).toHaveStyle({ overflow: 'hidden' });
    await user.type(comment, '{Enter}e');
    expect(comment).not.toHaveStyle({ overflow: 'hidden' });
  });
});

/** The requests that sent something, as "METHOD /path". */
const posts = (store: FakeStore) => store.targets.filter((target) => target.startsWith('POST '));

describe('the review comment, counted as the service counts it', () => {
  const letters = 'x'.repeat(2000);

  // The limit is inclusive: 2,000 passes and 2,001 does not. The third text has 2,003 characters
  // as typed, but the space before it and the line break and space after it are trimmed before the
  // count.
  it.each([
    ['2,000 letters', '2,000/2,000', true, letters],
    ['2,001 letters', '2,001/2,000', false, `${letters}x`],
    ['2,000 letters between spaces, which are not sent', '2,000/2,000', true, ` ${letters}\n `],
    // 4,000 UTF-16 code units, but 2,000 characters as a person counts them.
    ['2,000 emoji', '2,000/2,000', true, '😀'.repeat(2000)],
  ])('holding %s reads %s; it is sent: %s', async (_case, counter, isSent, text) => {
    const user = userEvent.setup();
    const store = new FakeStore({
      'POST /apps/101/reviews': json({ id: 'r9', comment: text.trim(), rating: 5 }, 201),
    });
    renderScreen(<WriteButton />, await store.client('token-1'));
    await user.click(screen.getByRole('button', { name: 'Write' }));
    const dialog = screen.getByRole('dialog', { name: 'Write a Review' });
    const comment = within(dialog).getByRole('textbox', { name: 'Review' });
    // The counter is the field's helper text, which MUI ties to the field as its accessible
    // description. Reading it that way also checks that the tie exists.
    expect(comment).toHaveAccessibleDescription('0/2,000');
    await user.click(comment);
    // Pasting puts the whole text in with one change, where typing would render the dialog 2,000
    // times or more.
    await user.paste(text);
    expect(comment).toHaveAccessibleDescription(counter);
    if (isSent) expect(comment).toBeValid();
    else expect(comment).toBeInvalid();

    const submit = within(dialog).getByRole('button', { name: 'Submit' });
    if (isSent) expect(submit).toBeEnabled();
    else expect(submit).toBeDisabled();
    if (isSent) {
      await user.click(submit);
      expect(await screen.findByRole('alert')).toHaveTextContent('Review submitted!');
    } else {
      await waitFor(() => expect(dialog).toBeVisible());
      expect(screen.queryByRole('alert')).toBeNull();
    }
    // Comparing the whole list shows that a sendable comment goes out exactly once and that one
    // over the limit causes no request.
    expect(posts(store)).toEqual(isSent ? ['POST /apps/101/reviews'] : []);
  });
});

// The first two tokens belong to ada and the third to grace. A draft written under `token-1`
// therefore comes back under `token-2`, though the token differs, and stays away under `token-3`.
describe('a review refused under an expired token', () => {
  it.each([
    ['the same user, with a new token, finds it', 'token-2', 'Worth every star'],
    ['another user on this device never meets it', 'token-3', ''],
  ])('%s', async (_case, nextToken, shown) => {
    const user = userEvent.setup();
    const store = new FakeStore({
      'GET /user': usersOfTokens({ 'token-1': 'ada', 'token-2': 'ada', 'token-3': 'grace' }),
      'POST /apps/101/reviews': json({ error: 'Invalid or expired token' }, 401),
    });
    const client = await store.client('token-1');
    renderScreen(<WriteButton />, client);
    await user.click(screen.getByRole('button', { name: 'Write' }));
    const dialog = await screen.findByRole('dialog', { name: 'Write a Review' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Review' }), 'Worth every star');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Your sign-in has expired');
    expect(client.token).toBeUndefined();

    // The button's callback holds the token of its last render, which is now undefined. `act` lets
    // the render with the new token finish, since a click before it would still ask to sign in.
    await act(() => client.setToken(nextToken));
    await user.click(screen.getByRole('button', { name: 'Write' }));
    const reopened = await screen.findByRole('dialog', { name: 'Write a Review' });
    expect(within(reopened).getByRole('textbox', { name: 'Review' })).toHaveValue(shown);
  });

  it('stays kept, unshown, while the read of the user fails; once it tells the user, shows', async () => {
    const user = userEvent.setup();
    // `token-2` is left out of this table because the route below answers it with 503 before the
    // table is asked. `token-4` is ada's again, so its read succeeds and names the draft's owner.
    const users = usersOfTokens({ 'token-1': 'ada', 'token-4': 'ada' });
    const store = new FakeStore({
      'GET /user': (request) =>
        request.headers.get('Authorization') === 'Bearer token-2'
          ? json({ error: 'Busy' }, 503)
          : replyOf(users, request),
      'POST /apps/101/reviews': json({ error: 'Invalid or expired token' }, 401),
    });
    const client = await store.client('token-1');
    renderScreen(<WriteButton />, client);
    await user.click(screen.getByRole('button', { name: 'Write' }));
    const dialog = await screen.findByRole('dialog', { name: 'Write a Review' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Review' }), 'Worth every star');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Your sign-in has expired');

    await act(() => client.setToken('token-2'));
    await user.click(screen.getByRole('button', { name: 'Write' }));
    const unknown = await screen.findByRole('dialog', { name: 'Write a Review' });
    // With the owner unknown the dialog opens empty and shows nothing of the draft, since it might
    // belong to somebody else.
    expect(within(unknown).getByRole('textbox', { name: 'Review' })).toHaveValue('');
    // Cancelling this empty dialog must not discard the draft kept for ada. The last step of the
    // test finds it again.
    await user.click(within(unknown).getByRole('button', { name: 'Cancel' }));
    // The query includes hidden elements, so it waits until the closing dialog has left the
    // document and cannot be mistaken for the next one.
    await waitFor(() => expect(screen.queryByRole('dialog', { hidden: true })).toBeNull());

    await act(() => client.setToken('token-4'));
    await user.click(screen.getByRole('button', { name: 'Write' }));
    const known = await screen.findByRole('dialog', { name: 'Write a Review' });
    expect(within(known).getByRole('textbox', { name: 'Review' })).toHaveValue('Worth every star');
  });
});

describe('a review kept for a user, opened under a read of the user that hangs', () => {
  // Real timers return here as well as inside the test, so a failure between the two switches does
  // not leave later tests on fake ones.
  afterEach(() => vi.useRealTimers());

  it('opens empty once the wait is over, and shows the draft once the read has told the user', async () => {
    const user = userEvent.setup();
    const users = usersOfTokens({ 'token-1': 'ada', 'token-2': 'ada' });
    // The gate holds back the answer about `token-2` alone. The read for `token-1` is answered at
    // once, so the draft is stored under a known user first.
    const held = gate();
    const heldUsers = held.hold(users);
    const store = new FakeStore({
      'GET /user': (request) =>
        request.headers.get('Authorization') === 'Bearer token-2'
          ? replyOf(heldUsers, request)
          : replyOf(users, request),
      'POST /apps/101/reviews': json({ error: 'Invalid or expired token' }, 401),
    });
    const client = await store.client('token-1');
    renderScreen(<WriteButton />, client);
    await user.click(screen.getByRole('button', { name: 'Write' }));
    const dialog = await screen.findByRole('dialog', { name: 'Write a Review' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Review' }), 'Worth every star');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Your sign-in has expired');
    await act(() => client.setToken('token-2'));

    // Timers are faked from here so the wait can be stepped to its last millisecond. The click
    // uses `fireEvent` because user-event pauses on `setTimeout` between actions and would hang on
    // the faked one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: 'Write' }));
    // One millisecond before the limit no dialog is up. The next step of 1 ms reaches
    // `ownerWaitMs` exactly, and the dialog must then be there.
    await act(() => vi.advanceTimersByTimeAsync(ownerWaitMs - 1));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    const unknown = screen.getByRole('dialog', { name: 'Write a Review' });
    vi.useRealTimers();
    expect(within(unknown).getByRole('textbox', { name: 'Review' })).toHaveValue('');

    await user.click(within(unknown).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { hidden: true })).toBeNull());
    held.open();
    // Opening the gate only releases the answer. The client must have recorded ada as the owner of
    // `token-2` before the next click, or that opening could still be waiting on the read.
    await waitFor(() => expect(client.userIdOf('token-2')).toBe('ada'));
    await user.click(screen.getByRole('button', { name: 'Write' }));
    const known = await screen.findByRole('dialog', { name: 'Write a Review' });
    expect(within(known).getByRole('textbox', { name: 'Review' })).toHaveValue('Worth every star');
  });
});

/**
 * Lets a route written as a function pass its request on to another answer. An `Answer` may be a
 * function of the request or a fixed reply, so the function is called and the fixed one returned
 * as it is.
 */
function replyOf(answer: Answer, request: FakeRequest) {
  return typeof answer === 'function' ? answer(request) : answer;
}
