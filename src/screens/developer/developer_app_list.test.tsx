import { act, fireEvent, screen, waitFor } from '@testing-library/react';

import type * as AppCardModule from '../../components/app_card';
import { AppCard } from '../../components/app_card';
import type * as SectionModule from '../../components/section';
import { Section } from '../../components/section';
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
// Counted: whether the console around the list renders.
vi.mock('../../components/section', async (importOriginal) => {
  const original = await importOriginal<typeof SectionModule>();
  return { ...original, Section: vi.fn(original.Section) };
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

/** The list's item that holds the row of `appName`, even while a dialog or its leaving hides it. */
function rowOf(appName: string): HTMLElement {
  const row = document.querySelector(`li [aria-label="Delete ${appName}"]`)?.closest('li');
  if (!row) throw new Error(`no row for ${appName}`);
  return row;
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

  it('takes the deleted app out rendering the list alone, not the console around it', async () => {
    const store = developerStore(manyApps, {
      'DELETE /developer/apps/app-1': json({ ok: true }),
    });
    const user = await renderConsole(store, <DeveloperScreen />);
    await loaded();
    await user.click(screen.getByRole('button', { name: `Delete ${name(1)}` }));
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(`${name(1)} deleted`);
    vi.mocked(Section).mockClear();

    // Its row has left: the app is taken out of the list.
    await waitFor(() => expect(screen.queryByText(name(1))).not.toBeInTheDocument());
    expect(screen.getByText(name(2))).toBeInTheDocument();
    expect(Section).not.toHaveBeenCalled();
  });

  it('draws the rows below a leaving one higher by its room, until it is taken out', async () => {
    const answer = gate();
    const store = developerStore(manyApps, {
      'DELETE /developer/apps/app-1': answer.hold(json({ ok: true })),
    });
    const user = await renderConsole(store, <DeveloperScreen />);
    await loaded();
    const drawnAt = (appName: string) => rowOf(appName).style.transform;
    expect([drawnAt(name(1)), drawnAt(name(2))]).toEqual([
      `translateY(${rowHeight}px)`,
      `translateY(${2 * rowHeight}px)`,
    ]);

    await user.click(screen.getByRole('button', { name: `Delete ${name(1)}` }));
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    // On its way out, the row keeps its place and room; the one below covers it.
    expect([drawnAt(name(0)), drawnAt(name(1)), drawnAt(name(2))]).toEqual([
      'translateY(0px)',
      `translateY(${rowHeight}px)`,
      `translateY(${rowHeight}px)`,
    ]);
    expect(rowOf(name(2))).toHaveAttribute('data-closing-gap');
    expect(rowOf(name(0))).not.toHaveAttribute('data-closing-gap');

    await act(async () => answer.open());
    await waitFor(() => expect(screen.queryByText(name(1))).not.toBeInTheDocument());
    expect(drawnAt(name(2))).toBe(`translateY(${rowHeight}px)`);
    expect(rowOf(name(2))).not.toHaveAttribute('data-closing-gap');
  });
});
