/*
 * Renders sixteen apps in a 400 px scrolling page and checks which rows are in the document, and
 * that Tab and Shift+Tab reach the rows in order. jsdom lays nothing out, so the sizes are mocked
 * before rendering. Rows are identified by their 1-based place in the whole list, not by their
 * position among the built ones.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { standInLayout } from '../test/layout_stand_in';
import { preloadLazyParts } from '../test/preload_pages';
import { renderThemed } from '../test/render_themed';
import { storeApp } from '../test/store_app_fixture';
import { AppList } from './app_list';
import { OnScreenContext } from './on_screen';

// App lists build their rows near the view once the virtualiser's code is in, as at idle.
preloadLazyParts();

standInLayout();

const rowHeight = 80;
const apps = Array.from({ length: 16 }, (_, index) =>
  storeApp({ id: `${index}`, name: `App ${index}` }),
);

/** The page, 400 px high, with the list at its top; every row measures `rowHeight`. */
function renderList(isOnScreen = true) {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
  // A plain function, not an arrow, so that `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const height = this.tagName === 'LI' ? rowHeight : 0;
    return { x: 0, y: 0, top: 0, left: 0, bottom: height, right: 0, width: 0, height } as DOMRect;
  });
  const page = (isShown: boolean) => (
    <OnScreenContext value={isShown}>
      <div style={{ overflowY: 'auto', height: 400 }}>
        <AppList apps={apps} onOpen={() => {}} aria-label="Apps" />
        <button type="button">After</button>
      </div>
    </OnScreenContext>
  );
  // Showing the page later changes just the context value in the same tree, so the list is updated
  // rather than mounted afresh.
  const { rerender } = renderThemed(page(isOnScreen));
  return { show: () => rerender(page(true)) };
}

const builtRows = () =>
  within(screen.getByRole('list', { name: 'Apps' }))
    .getAllByRole('listitem')
    .map((row) => Number(row.getAttribute('aria-posinset')));

describe('a long app list', { timeout: 15_000 }, () => {
  it('builds the rows near the view and the last one, each telling its place in the whole', () => {
    renderList();
    const rows = builtRows();
    expect(rows.slice(0, 2)).toEqual([1, 2]);
    // Five 80 px rows fill a 400 px view; the bound leaves room for a few beyond it and the last
    // one, yet fails if all 16 are built.
    expect(rows.length).toBeLessThan(11);
    expect(rows.at(-1)).toBe(16);
    for (const row of screen.getAllByRole('listitem')) {
      expect(row).toHaveAttribute('aria-setsize', '16');
    }
  });

  it('off screen builds its ends alone, and the rows in view once it is shown', () => {
    const { show } = renderList(false);
    expect(builtRows()).toEqual([1, 16]);
    show();
    expect(builtRows()).toEqual(expect.arrayContaining([1, 2, 3, 16]));
  });

  // Each row holds two stops: the card, then its price button.
  it('lets Tab walk every row and leave at the end', async () => {
    const user = userEvent.setup();
    renderList();
    screen.getByRole('button', { name: 'App 0' }).focus();
    for (let index = 1; index < 16; index += 1) {
      await user.tab();
      await user.tab();
      // A string name must match whole, so "App 1" does not also find "App 10".
      expect(screen.getByRole('button', { name: `App ${index}` })).toHaveFocus();
    }
    await user.tab();
    await user.tab();
    expect(screen.getByRole('button', { name: 'After' })).toHaveFocus();
  });

  it('lets Shift+Tab enter at the last row and walk back row by row', async () => {
    const user = userEvent.setup();
    renderList();
    screen.getByRole('button', { name: 'After' }).focus();
    // Going back, the price button comes before its card, so two steps land on App 15, the next
    // two on App 14, and so on to App 6.
    for (let index = 15; index >= 6; index -= 1) {
      await user.tab({ shift: true });
      await user.tab({ shift: true });
      expect(screen.getByRole('button', { name: `App ${index}` })).toHaveFocus();
    }
  });
});
