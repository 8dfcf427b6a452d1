/*
 * Drives the navigator through a small app and checks that the page stack, the address bar and the
 * browser's history agree. The fixtures stand in for real screens: a shell that switches
 * destinations, notes that push further pages or a dialog, and a route registry that turns
 * addresses and kept routes back into elements. Tests click to add entries, then step through them
 * and compare what is rendered with `window.location` and the history state. That history belongs
 * to the window and not to React, so it outlives an unmount, which is what the reload tests rely
 * on.
 */
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';

import {
  NavigatorProvider,
  type PageRoute,
  type PageRoutes,
  useNavigator,
  useShellRoute,
} from './navigator';

const home: PageRoute = { kind: 'destination', path: '/' };
const browse: PageRoute = { kind: 'destination', path: '/browse' };
const categories: PageRoute = { kind: 'destination', path: '/categories' };
/**
 * The name is held twice because the two halves of the registry read different fields: `routesAt`
 * parses it out of the path, while `build` takes it from `state`. For 'First' the path is
 * '/notes/First' and the state 'First'.
 */
const noteRoute = (name: string): PageRoute => ({
  kind: 'note',
  path: `/notes/${name}`,
  state: name,
});
/**
 * With no leading slash the path is relative, so the address depends on the page below: above
 * '/notes/First' it is expected to become '/notes/First/picture'.
 */
const pictureRoute: PageRoute = { kind: 'picture', path: 'picture', state: 'sunset' };

// A registry as the screens would fill it in: notes rebuild from their address, pictures do not.
const routes: PageRoutes = {
  // Returns the stack for an address, bottom first. '/notes/Typed' gives home with the note above
  // it, and '/browse' gives browse alone, with no home under it. The pattern is anchored at both
  // ends, so '/notes/Typed/picture' does not match and falls back to home, as does an unknown
  // address.
  routesAt: (path) => {
    const destination = [home, browse, categories].find((route) => route.path === path);
    if (destination) return [destination];
    const name = /^\/notes\/(\w+)$/.exec(path)?.[1];
    return name === undefined ? [home] : [home, noteRoute(name)];
  },
  build: (route) => {
    // The state may come from a history entry, so its type is checked before use. A note whose
    // state is 42 fails the check, matches no later case and yields undefined, meaning that the
    // page cannot be built.
    if (route.kind === 'note' && typeof route.state === 'string')
      return <Note name={route.state} />;
    if (route.kind === 'picture') return <h1>Picture of {String(route.state)}</h1>;
    return undefined;
  },
  load: () => Promise.resolve(),
};

/**
 * Prints the shell route's path as text, so tests can tell which destination is current apart from
 * what the address bar says.
 */
function Shell() {
  const navigator = useNavigator();
  return (
    <main>
      <p>Shell at {useShellRoute()?.path}</p>
      <Button onClick={() => void navigator.push(<Note name="First" />, noteRoute('First'))}>
        Open first
      </Button>
      <Button onClick={() => navigator.setShellRoute(home)}>Home</Button>
      <Button onClick={() => navigator.setShellRoute(browse)}>Browse</Button>
      <Button onClick={() => navigator.setShellRoute(categories)}>Categories</Button>
    </main>
  );
}

/**
 * Each note can push another note, a picture or a dialog, which lets tests build stacks of several
 * levels. The pushed picture has the same heading that `build` produces for `pictureRoute`, so one
 * query finds either.
 */
function Note({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <section aria-label={name}>
      <h1>{name} note</h1>
      <Button onClick={() => void navigator.push(<Note name="Second" />, noteRoute('Second'))}>
        Open second
      </Button>
      <Button onClick={() => void navigator.push(<h1>Picture of sunset</h1>, pictureRoute)}>
        Open picture
      </Button>
      <Button onClick={() => void navigator.showDialog(() => <DialogTitle>Delete?</DialogTitle>)}>
        Delete
      </Button>
    </section>
  );
}

function renderApp() {
  return render(
    <NavigatorProvider routes={routes}>
      <Shell />
    </NavigatorProvider>,
  );
}

/** Unmounts the app and starts it again on the entry the browser shows, as a reload does. */
function reload(app: ReturnType<typeof renderApp>) {
  // Unmounting drops the stack held in React but leaves the window's current entry and its state,
  // so the new render has just those to start from.
  app.unmount();
  return renderApp();
}

async function traverse(step: () => void) {
  // Browsers walk history asynchronously, so the listener is registered before the step and
  // awaited after it. Running this inside `act` lets the updates caused by `popstate` be applied
  // before the caller's assertions. A step that fires no `popstate` would leave the test waiting
  // until it times out.
  await act(async () => {
    const arrived = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    step();
    await arrived;
  });
}
const browserBack = () => traverse(() => window.history.back());
const browserForward = () => traverse(() => window.history.forward());

const shownDepth = () => (window.history.state as { nuvexDepth: number }).nuvexDepth;

describe('page addresses', () => {
  it('a pushed page shows its address; a page under it lends its own to a relative one', async () => {
    const user = userEvent.setup();
    renderApp();
    expect(window.location.pathname).toBe('/');
    await user.click(screen.getByRole('button', { name: 'Open first' }));
    expect(window.location.pathname).toBe('/notes/First');
    await user.click(screen.getByRole('button', { name: 'Open picture' }));
    expect(window.location.pathname).toBe('/notes/First/picture');
    await browserBack();
    expect(window.location.pathname).toBe('/notes/First');
    await browserBack();
    expect(window.location.pathname).toBe('/');
  });

  it('a dialog keeps the address of the page below it, on an entry of its own', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'Open first' }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await screen.findByRole('dialog', { name: 'Delete?' });
    // The shell stands at depth 0, the note at 1 and the dialog at 2, although the last two share
    // an address.
    expect(shownDepth()).toBe(2);
    expect(window.location.pathname).toBe('/notes/First');
  });

  it("another destination stands on one entry above Home's, which the next one replaces", async () => {
    const user = userEvent.setup();
    renderApp();
    // Lengths are compared with this starting value because the window's history may already hold
    // entries.
    const length = window.history.length;
    await user.click(screen.getByRole('button', { name: 'Browse' }));
    await user.click(screen.getByRole('button', { name: 'Categories' }));
    expect(window.location.pathname).toBe('/categories');
    expect(window.history.length).toBe(length + 1);

    await browserBack();
    expect(screen.getByText('Shell at /')).toBeVisible();
    expect(window.location.pathname).toBe('/');
    await browserForward();
    expect(screen.getByText('Shell at /categories')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Home' }));
    expect(screen.getByText('Shell at /')).toBeVisible();
    // Going Home is awaited because the depth may change after the click. The length stays one
    // above the start: stepping back keeps the entry ahead, whereas pushing Home as a new entry
    // would make it two.
    await waitFor(() => expect(shownDepth()).toBe(0));
    expect(window.history.length).toBe(length + 1);
  });

  it('Back from a page above another destination walks to it, then to Home', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'Browse' }));
    await user.click(screen.getByRole('button', { name: 'Open first' }));
    await browserBack();
    expect(screen.getByText('Shell at /browse')).toBeVisible();
    await browserBack();
    expect(screen.getByText('Shell at /')).toBeVisible();
    await browserForward();
    await browserForward();
    expect(screen.getByRole('heading', { name: 'First note' })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/notes/First');
  });
});

describe('rebuilding the stack', () => {
  it('after a reload, the pages open again and Back walks the same entries', async () => {
    const user = userEvent.setup();
    let app = renderApp();
    await user.click(screen.getByRole('button', { name: 'Browse' }));
    await user.click(screen.getByRole('button', { name: 'Open first' }));
    await user.click(screen.getByRole('button', { name: 'Open second' }));

    app = reload(app);
    expect(screen.getByRole('heading', { name: 'Second note' })).toBeInTheDocument();
    // The rebuilt shell is covered from its first render, so it starts out inert and can be
    // checked without waiting.
    expect(screen.getByText('Shell at /browse').closest('[inert]')).not.toBeNull();
    await browserBack();
    expect(screen.getByRole('heading', { name: 'First note' })).toBeInTheDocument();
    await browserBack();
    // The shell sheds `inert` after the next paint, not in the commit that uncovers it, hence the
    // wait.
    await waitFor(() => expect(screen.getByText('Shell at /browse').closest('[inert]')).toBeNull());
    expect(window.location.pathname).toBe('/browse');

    await browserForward();
    expect(screen.getByRole('heading', { name: 'First note' })).toBeInTheDocument();
    await browserForward();
    expect(screen.getByRole('heading', { name: 'Second note' })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/notes/Second');
    app.unmount();
  });

  it('Forward after Back opens the page again, with no reload', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'Open first' }));
    await user.click(screen.getByRole('button', { name: 'Open picture' }));
    await browserBack();
    await browserBack();
    // Back has removed the note's element, so the Forward steps below have to bring the page back
    // from its entry.
    expect(screen.queryByRole('heading', { name: 'First note' })).not.toBeInTheDocument();
    await browserForward();
    expect(screen.getByRole('heading', { name: 'First note' })).toBeInTheDocument();
    await browserForward();
    expect(screen.getByRole('heading', { name: 'Picture of sunset' })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/notes/First/picture');
  });

  it("a reload with a dialog open shows the page under it, on that page's entry", async () => {
    const user = userEvent.setup();
    const app = renderApp();
    await user.click(screen.getByRole('button', { name: 'Open first' }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await screen.findByRole('dialog', { name: 'Delete?' });

    reload(app);
    expect(screen.getByRole('heading', { name: 'First note' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The reload starts on the dialog's entry at depth 2. Its render function cannot be kept in
    // history state, so the navigator is expected to settle on the note's entry at depth 1.
    await waitFor(() => expect(shownDepth()).toBe(1));
    await browserBack();
    expect(screen.getByText('Shell at /')).toBeVisible();
  });

  it.each([
    ['a page the address names', '/notes/Typed', 'Typed note', '/notes/Typed'],
    ['the shell for an address it cannot rebuild', '/notes/Typed/picture', undefined, '/'],
    ['the shell for an unknown address', '/nowhere', undefined, '/'],
  ])('an address typed by hand opens %s', async (_what, address, heading, shownAddress) => {
    // A null state imitates a typed address: the navigator finds no kept layers and has to go by
    // the path. It must be set before the first render.
    window.history.replaceState(null, '', address);
    renderApp();
    if (heading === undefined) expect(screen.getByText('Shell at /')).toBeVisible();
    else expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(window.location.pathname).toBe(shownAddress);
  });

  it('Back from another destination typed by hand shows Home', async () => {
    window.history.replaceState(null, '', '/browse');
    renderApp();
    expect(screen.getByText('Shell at /browse')).toBeVisible();
    // `routesAt` returns browse alone for this address, yet Back is expected to land on Home.
    await browserBack();
    expect(screen.getByText('Shell at /')).toBeVisible();
    expect(window.location.pathname).toBe('/');
  });

  it('Back from a page typed by hand shows the shell under it, at its address', async () => {
    window.history.replaceState(null, '', '/notes/Typed');
    renderApp();
    await browserBack();
    expect(screen.getByText('Shell at /')).toBeVisible();
    expect(window.location.pathname).toBe('/');
  });

  it('an entry whose kept page no longer reads shows the shell and steps back to its entry', async () => {
    // Two entries are laid down by hand, in the shape the navigator reads: the shell at depth 0,
    // then a note at depth 1 whose numeric state `build` rejects. Rendering starts on the second.
    window.history.replaceState({ nuvexDepth: 0, nuvexLayers: [home] }, '', '/');
    const broken = { kind: 'note', path: '/notes/Gone', state: 42 };
    window.history.pushState({ nuvexDepth: 1, nuvexLayers: [home, broken] }, '', '/notes/Gone');
    renderApp();
    expect(screen.getByText('Shell at /')).toBeVisible();
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(shownDepth()).toBe(0);
  });
});

describe('opening a page by its route', () => {
  // Shows what `open` resolves to. The value is turned into a string, so an answer of undefined
  // appears as 'Answered undefined' and differs from no answer yet.
  function Opener({ route }: { route: PageRoute }) {
    const navigator = useNavigator();
    const [answer, setAnswer] = useState<string>();
    const _open = () => void navigator.open(route).then((value) => setAnswer(String(value)));
    return (
      <main>
        <Button onClick={_open}>Open by route</Button>
        <Button onClick={() => navigator.preload(route.kind)}>Preload</Button>
        {answer !== undefined && <p>Answered {answer}</p>}
      </main>
    );
  }

  it('pushes the page the routes build, at its address, once they have loaded its kind', async () => {
    const user = userEvent.setup();
    let finishLoad = () => {};
    // Calling `load` swaps `finishLoad` for that promise's resolver, so the test decides when
    // loading ends and can look at the screen while it is still pending.
    const load = vi.fn(() => new Promise<void>((resolve) => (finishLoad = resolve)));
    render(
      <NavigatorProvider routes={{ ...routes, load }}>
        <Opener route={noteRoute('Third')} />
      </NavigatorProvider>,
    );
    await user.click(screen.getByRole('button', { name: 'Open by route' }));
    expect(load).toHaveBeenCalledWith('note');
    expect(screen.queryByRole('heading', { name: 'Third note' })).toBeNull();

    await act(async () => finishLoad());
    expect(screen.getByRole('heading', { name: 'Third note' })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/notes/Third');
  });

  // Both cases end without a page for different reasons: the first has no registry at all, the
  // second has one whose `build` returns undefined for the state 42.
  it.each([
    ['without routes', undefined],
    ['for kept values the routes cannot read', routes],
  ])('opens nothing %s, and answers at once', async (_what, given) => {
    const user = userEvent.setup();
    render(
      <NavigatorProvider routes={given}>
        <Opener route={{ kind: 'note', path: '/notes/Gone', state: 42 }} />
      </NavigatorProvider>,
    );
    await user.click(screen.getByRole('button', { name: 'Open by route' }));
    expect(await screen.findByText('Answered undefined')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(window.location.pathname).toBe('/');
  });

  it('preloading a kind has the routes load what its pages need', async () => {
    const user = userEvent.setup();
    const load = vi.fn(() => Promise.resolve());
    render(
      <NavigatorProvider routes={{ ...routes, load }}>
        <Opener route={pictureRoute} />
      </NavigatorProvider>,
    );
    await user.click(screen.getByRole('button', { name: 'Preload' }));
    expect(load).toHaveBeenCalledWith('picture');
    // Preloading passes the kind alone to `load`; no page is pushed, so no heading appears.
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
