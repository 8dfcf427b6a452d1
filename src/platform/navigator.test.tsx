/*
 * Drives pages, dialogs and sheets through a small shell that prints each answer as text. A button
 * calls the navigator, the promise it returns is awaited, and the result appears after `Answer:`.
 * The tests then read that text, the focus, the attributes of the layers and the browser's history
 * state. Some hold the animation frames, to look at the layers between a tap and the next paint.
 * The provider gets no routes, so no page here has an address and the history keeps null for each
 * layer.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useState } from 'react';

import { NavigatorProvider, useNavigator } from './navigator';

/**
 * Replaced when `LazyPage` first renders, since `lazy` calls its importer only then; calling it
 * earlier does nothing.
 */
let finishLoading: (module: { default: () => React.JSX.Element }) => void = () => {};
/**
 * Once resolved, the module stays loaded for the rest of the tests, so only the first test to
 * render this page can see its fallback.
 */
const LazyPage = lazy(
  () => new Promise<{ default: () => React.JSX.Element }>((resolve) => (finishLoading = resolve)),
);

// The bottom page, using the navigator as a screen would.
function Shell() {
  const navigator = useNavigator();
  const [answer, setAnswer] = useState('none');
  // `String` turns a dismissal into the text 'undefined', which differs from 'none', the text
  // shown before anything has answered.
  const show = async (open: Promise<unknown>) => setAnswer(String(await open));
  // Pushes as soon as the dialog's promise resolves, while the dialog's entry may still be in the
  // stack, closed but not yet removed.
  const confirmThenOpen = async () => {
    if (await navigator.showDialog(confirmDialog))
      await show(navigator.push(<Page name="First" />));
  };
  return (
    <main>
      <TextField label="Shell input" />
      <Button onClick={() => void show(navigator.push(<Page name="First" />))}>Open first</Button>
      <Button onClick={() => void show(navigator.push(<LazyPage />))}>Open lazy</Button>
      <Button onClick={() => void show(navigator.showDialog(confirmDialog))}>Sign out</Button>
      <Button
        onClick={() => void show(navigator.showSheet(detailsSheet, { 'aria-label': 'Details' }))}
      >
        Details
      </Button>
      <Button onClick={() => void confirmThenOpen()}>Confirm then open</Button>
      <p>Answer: {answer}</p>
    </main>
  );
}

/**
 * The page's name is part of its label, heading, input and result, so a query or an answer can be
 * tied to one page of the stack.
 */
function Page({ name }: { name: string }) {
  const pages = useNavigator();
  return (
    <section aria-label={name}>
      <h1>{name} page</h1>
      <TextField label={`${name} input`} />
      <Button onClick={() => pages.pop(`${name} result`)}>Done</Button>
      <Button onClick={() => void pages.push(<Page name="Second" />)}>Open second</Button>
      <Button onClick={() => void pages.showDialog(confirmDialog)}>Sign out here</Button>
    </section>
  );
}

/**
 * Cancel answers false rather than undefined, so choosing it can be told from dismissing the
 * dialog.
 */
function confirmDialog(close: (value?: boolean) => void) {
  return (
    <>
      <DialogTitle>Sign Out</DialogTitle>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button onClick={() => close(true)}>Confirm</Button>
      </DialogActions>
    </>
  );
}

async function browserBack() {
  await act(async () => {
    window.history.back();
    // `history.back()` returns before the step is taken, so listening after the call still catches
    // the event. Waiting for it keeps `act` open until the browser has moved.
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  });
}

/** Holds the frames the page asks for until `paint`, which runs them all. */
function holdFrames() {
  let callbacks: FrameRequestCallback[] = [];
  const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    callbacks.push(callback);
    return callbacks.length;
  });
  // Ties the mock to the test that asked for it, so later tests get real frames again.
  onTestFinished(() => frame.mockRestore());
  return {
    paint: () => {
      // The list is emptied before the callbacks run, so a frame requested by one of them waits
      // for the next `paint`, as in a browser.
      const due = callbacks;
      callbacks = [];
      for (const callback of due) callback(performance.now());
    },
  };
}

/** Whether an element is in a layer under another: out of the screen reader's and the keys' reach. */
const isCovered = (element: HTMLElement) =>
  element.closest('[aria-hidden="true"]') !== null && element.closest('[inert]') !== null;

function renderShell() {
  render(
    <NavigatorProvider>
      <Shell />
    </NavigatorProvider>,
  );
}

describe('page stack', () => {
  it('answers the pushed page with the value it pops with, and focus returns to the opener', async () => {
    const user = userEvent.setup();
    renderShell();
    const opener = screen.getByRole('button', { name: 'Open first' });
    // The click focuses the button, and `push` records the focused element as the opener that gets
    // the focus back.
    await user.click(opener);
    expect(screen.getByRole('heading', { name: 'First page' })).toBeInTheDocument();
    // After the page's first paint, which the focus would otherwise hold up.
    await waitFor(() =>
      expect(screen.getByRole('region', { name: 'First' }).parentElement).toHaveFocus(),
    );
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('Answer: First result')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'First page' })).not.toBeInTheDocument();
    // Focus is given back only after the next paint, so it cannot be expected right after the pop.
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('keeps the pages below mounted, covered, with their input', async () => {
    const user = userEvent.setup();
    renderShell();
    await user.type(screen.getByLabelText('Shell input'), 'kept');
    await user.click(screen.getByRole('button', { name: 'Open first' }));
    await user.type(screen.getByLabelText('First input'), 'also kept');
    await user.click(screen.getByRole('button', { name: 'Open second' }));

    // Role queries pass over `aria-hidden` content while text queries do not: this shows the page
    // is out of the screen reader's reach, and the next check that it is still mounted.
    expect(screen.queryByRole('heading', { name: 'First page' })).not.toBeInTheDocument();
    // Once the page above is painted.
    await waitFor(() => expect(isCovered(screen.getByText('First page'))).toBe(true));
    expect(isCovered(screen.getByDisplayValue('kept'))).toBe(true);

    await user.click(screen.getByRole('button', { name: 'Done' }));
    // Popping the second page uncovers only the first; the shell stays covered until that one is
    // popped as well.
    await waitFor(() => expect(isCovered(screen.getByDisplayValue('also kept'))).toBe(false));
    expect(isCovered(screen.getByDisplayValue('kept'))).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(isCovered(screen.getByDisplayValue('kept'))).toBe(false));
  });

  /** With frames held, the shell's layer and the first page opened over it. */
  async function openFirstWithFramesHeld() {
    const frames = holdFrames();
    const user = userEvent.setup();
    renderShell();
    // Looked up before the push, because a role query no longer finds `main` once its layer is
    // hidden.
    const shellLayer = screen.getByRole('main').parentElement as HTMLElement;
    const opener = screen.getByRole('button', { name: 'Open first' });
    await user.click(opener);
    return { frames, user, shellLayer, opener };
  }

  it('leaves the layer below as it is in the frame of the tap, and makes it inert once the page is painted', async () => {
    const { frames, shellLayer } = await openFirstWithFramesHeld();
    expect(screen.getByRole('heading', { name: 'First page' })).toBeInTheDocument();
    // `aria-hidden` comes with the render of the tap itself, while `inert` waits for the held
    // frame.
    expect(shellLayer).toHaveAttribute('aria-hidden', 'true');
    expect(shellLayer).not.toHaveAttribute('inert');

    act(() => frames.paint());
    await waitFor(() => expect(shellLayer).toHaveAttribute('inert'));
    // Still drawn under the page, so that Back has nothing to draw again.
    expect(shellLayer).toBeVisible();
  });

  it('gives the layer uncovered back to the screen reader at once, and input and focus once it is painted', async () => {
    const { frames, user, shellLayer, opener } = await openFirstWithFramesHeld();
    // The shell has to be inert before Done is clicked, or the check below could not show that
    // `inert` outlasts the pop.
    act(() => frames.paint());
    await waitFor(() => expect(shellLayer).toHaveAttribute('inert'));

    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(shellLayer).not.toHaveAttribute('aria-hidden');
    expect(shellLayer).toHaveAttribute('inert');
    expect(opener).not.toHaveFocus();

    act(() => frames.paint());
    // The layer takes input again before the focus moves, so once the opener has the focus the
    // check on `inert` needs no wait.
    await waitFor(() => expect(opener).toHaveFocus());
    expect(shellLayer).not.toHaveAttribute('inert');
  });

  it('the browser Back pops the top page and answers undefined', async () => {
    const user = userEvent.setup();
    renderShell();
    await user.click(screen.getByRole('button', { name: 'Open first' }));
    await user.click(screen.getByRole('button', { name: 'Open second' }));
    // With two pages open, this step leads to depth 1 and closes one; the next leads to depth 0
    // and closes the other.
    await browserBack();
    expect(screen.getByRole('heading', { name: 'First page' })).toBeInTheDocument();
    await browserBack();
    // The answer is the first page's: the second was pushed by that page, which discards its
    // result.
    expect(await screen.findByText('Answer: undefined')).toBeInTheDocument();
  });

  it('loads a lazy page behind a quiet fallback', async () => {
    const user = userEvent.setup();
    renderShell();
    await user.click(screen.getByRole('button', { name: 'Open lazy' }));
    expect(screen.queryByRole('heading', { name: 'Lazy page' })).not.toBeInTheDocument();
    // Resolving the import inside `act` lets React render the suspended page before the test goes
    // on.
    await act(async () => finishLoading({ default: () => <h1>Lazy page</h1> }));
    expect(await screen.findByRole('heading', { name: 'Lazy page' })).toBeInTheDocument();
  });
});

describe('dialogs', () => {
  // The expected answers are strings because they are compared with the text the shell prints.
  it.each([
    ['its Confirm button', 'Confirm', 'true'],
    ['its Cancel button', 'Cancel', 'false'],
  ])('closed by %s answer what the button gives', async (_how, button, expected) => {
    const user = userEvent.setup();
    renderShell();
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sign Out' });
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(`Answer: ${expected}`)).toBeInTheDocument();
    // Closing resolves the promise at once but only marks the entry as not open; `onExited`
    // removes it later, so the element outlives the answer.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
  });

  // Each way is a function, so the barrier is looked up when the dialog is open and not when this
  // table is built.
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap on the barrier', () => userEvent.click(backdrop())],
    ['the browser Back', browserBack],
  ])('dismissed by %s answer undefined', async (_how, dismiss) => {
    const user = userEvent.setup();
    renderShell();
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    await screen.findByRole('dialog', { name: 'Sign Out' });
    await dismiss();
    expect(await screen.findByText('Answer: undefined')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // The document never scrolls: a lock would set the body's overflow, and lay out every page.
  it.each([
    ['a dialog', 'Sign out', 'Sign Out'],
    ['a sheet', 'Details', 'Details'],
  ])('%s leaves the body as it is', async (_kind, button, name) => {
    const user = userEvent.setup();
    renderShell();
    await user.click(screen.getByRole('button', { name: button }));
    await screen.findByRole('dialog', { name });
    expect(document.body).not.toHaveAttribute('style');
  });

  it('Back closes a dialog above a page first, then the page', async () => {
    const user = userEvent.setup();
    renderShell();
    await user.click(screen.getByRole('button', { name: 'Open first' }));
    await user.click(screen.getByRole('button', { name: 'Sign out here' }));
    await screen.findByRole('dialog', { name: 'Sign Out' });

    // The dialog is the top open entry, so Back takes it first. While it fades out it no longer
    // counts as open, and the next Back reaches the page.
    await browserBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'First page' })).toBeInTheDocument();

    await browserBack();
    expect(await screen.findByText('Answer: undefined')).toBeInTheDocument();
  });

  it('a page pushed right after a dialog closes still gets its own history entry', async () => {
    const user = userEvent.setup();
    renderShell();
    await user.click(screen.getByRole('button', { name: 'Confirm then open' }));
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByRole('heading', { name: 'First page' })).toBeInTheDocument();
    // One null stands for the shell and one for the page without a route; the closed dialog must
    // leave no layer behind.
    await waitFor(() =>
      expect(window.history.state).toEqual({ nuvexDepth: 1, nuvexLayers: [null, null] }),
    );
    await browserBack();
    expect(screen.queryByRole('heading', { name: 'First page' })).not.toBeInTheDocument();
    expect(await screen.findByText('Answer: undefined')).toBeInTheDocument();
  });
});

describe('sheets', () => {
  it('answer what their content closes them with, and hide the page below', async () => {
    const user = userEvent.setup();
    renderShell();
    await user.click(screen.getByRole('button', { name: 'Details' }));
    // The sheet's content has no title, so its name comes from the `aria-label` passed in the
    // options.
    const sheet = await screen.findByRole('dialog', { name: 'Details' });
    // The button is still mounted in the shell; the role query misses it because the page below is
    // hidden.
    expect(screen.queryByRole('button', { name: 'Sign out' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Keep' }));
    expect(await screen.findByText('Answer: kept')).toBeInTheDocument();
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
  });

  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap on the barrier', () => userEvent.click(backdrop())],
    ['the browser Back', browserBack],
  ])('dismissed by %s answer undefined', async (_how, dismiss) => {
    const user = userEvent.setup();
    renderShell();
    await user.click(screen.getByRole('button', { name: 'Details' }));
    await screen.findByRole('dialog', { name: 'Details' });
    await dismiss();
    expect(await screen.findByText('Answer: undefined')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // However the sheet was closed, its history layer is given back: only the shell's null is
    // left, at depth 0.
    expect(window.history.state).toEqual({ nuvexDepth: 0, nuvexLayers: [null] });
  });
});

/**
 * Its only button answers 'kept', so an undefined answer can only come from a dismissal.
 */
function detailsSheet(close: (value?: string) => void) {
  return <Button onClick={() => close('kept')}>Keep</Button>;
}

function backdrop(): Element {
  // Takes the first barrier in the document, which is enough while a test has one dialog or sheet
  // open.
  const element = document.querySelector('.MuiBackdrop-root');
  if (!element) throw new Error('no dialog barrier shown');
  return element;
}
