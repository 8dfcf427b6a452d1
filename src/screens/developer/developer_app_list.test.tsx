import { act, fireEvent, screen, waitFor } from '@testing-library/react';

import type * as AppCardModule from '../../components/app_card';
import { AppCard } from '../../components/app_card';
import {
  appJson,
  developerStore,
  loaded,
  myApps,
  renderConsole,
  shownApps,
  standInConsoleLayout,
} from '../../test/developer_console';
import { gate, json } from '../../test/fake_store';
import { preloadLazyParts } from '../../test/preload_pages';
import { DeveloperScreen } from './developer_screen';

// Counted, and drawn as they are: which cards render, and how often.
vi.mock('../../components/app_card', async (importOriginal) => {
  const original = await importOriginal<typeof AppCardModule>();
  return { ...original, AppCard: vi.fn(original.AppCard) };
});

preloadLazyParts();
standInConsoleLayout();

const rowHeight = 96;

// Every row measures as a card with its gap; the scroller is the window (768 px high).
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this instanceof HTMLLIElement ? rowHeight : 0;
  });
});

const name = (index: number) => `App ${String(index + 1).padStart(4, '0')}`;
const manyApps = Array.from({ length: 3_000 }, (_, index) => appJson(`app-${index}`, name(index)));

/** How often each app's card rendered since the counts were last cleared. */
function cardRenders(): Map<string, number> {
  const renders = new Map<string, number>();
  for (const [props] of vi.mocked(AppCard).mock.calls) {
    renders.set(props.app.name, (renders.get(props.app.name) ?? 0) + 1);
  }
  return renders;
}

/** The page's scrolling body, which holds the profile card and the list. */
function scroller(): HTMLElement {
  const body = myApps().closest('main')?.firstElementChild;
  if (!(body instanceof HTMLElement)) throw new Error('the console has no scrolling body');
  return body;
}

describe('the console with 3,000 apps', () => {
  it('builds only the rows near the view, and the rows far down once scrolled to', async () => {
    await renderConsole(developerStore(manyApps), <DeveloperScreen />);
    await loaded();
    const shown = shownApps();
    expect(shown[0]).toBe(name(0));
    expect(shown.length).toBeLessThan(20);

    await act(async () => {
      scroller().scrollTop = 2_000 * rowHeight;
      fireEvent.scroll(scroller());
    });
    await waitFor(() => expect(shownApps()).toContain(name(2_000)));
    expect(shownApps()).not.toContain(name(0));
  });

  it('renders no other row while one is deleted', async () => {
    const answer = gate();
    const store = developerStore(manyApps, {
      'DELETE /developer/apps/app-1': answer.hold(json({ ok: true })),
    });
    const user = await renderConsole(store, <DeveloperScreen />);
    await loaded();
    vi.mocked(AppCard).mockClear();

    await user.click(screen.getByRole('button', { name: `Delete ${name(1)}` }));
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    await act(async () => answer.open());
    expect(await screen.findByRole('alert')).toHaveTextContent(`${name(1)} deleted`);
    expect(shownApps()).not.toContain(name(1));

    const renders = cardRenders();
    renders.delete(name(1));
    expect(renders.get(name(0)) ?? 0).toBe(0);
    expect(renders.get(name(2)) ?? 0).toBe(0);
    // A row that comes into the page as the gap closes renders once.
    expect(Math.max(0, ...renders.values())).toBeLessThanOrEqual(1);
  });
});
