/*
 * Drives BelowTheFold through the DOM and looks for either its grey room or the real "Below"
 * button. The component's effect creates a ToldObserver, whose observe and disconnect add its
 * reporting function to the shared `watching` set and take it out again. reportInView calls what
 * is in that set, which runs the component's own callback as if the view had changed. The global
 * must be stubbed before renderPage, because the component looks for an observer at its first
 * render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { BelowTheFold } from './below_the_fold';

// jsdom has no observer of the view: this one reports what the test tells it.
const watching = new Set<(isInView: boolean) => void>();
class ToldObserver {
  readonly #report: (isInView: boolean) => void;
  constructor(callback: IntersectionObserverCallback) {
    // Made once per observer, so that observe and disconnect add and delete the same function
    // object in the set.
    this.#report = (isInView) =>
      callback(
        [{ isIntersecting: isInView } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      );
  }
  observe(): void {
    watching.add(this.#report);
  }
  disconnect(): void {
    watching.delete(this.#report);
  }
}
const reportInView = (isInView: boolean) =>
  act(() => {
    for (const report of watching) report(isInView);
  });

beforeEach(() => vi.stubGlobal('IntersectionObserver', ToldObserver));
afterEach(() => {
  vi.unstubAllGlobals();
  watching.clear();
});

/**
 * The two scrollers are siblings: a scroll of "page" has a target that contains the room, one of
 * "elsewhere" does not.
 */
function renderPage() {
  render(
    <>
      <div data-testid="elsewhere" style={{ overflow: 'auto' }} />
      <div data-testid="page" style={{ overflow: 'auto' }}>
        <button type="button">Above</button>
        <BelowTheFold titles={['Lower']}>
          <button type="button">Below</button>
        </BelowTheFold>
      </div>
    </>,
  );
}

const room = () => screen.queryByRole('region', { name: 'Lower' });
const sections = () => screen.queryByRole('button', { name: 'Below' });

describe('BelowTheFold', () => {
  it("holds each section's heading over grey room until the person heads there", () => {
    renderPage();
    const lower = screen.getByRole('region', { name: 'Lower' });
    expect(within(lower).getByRole('heading', { level: 2, name: 'Lower' })).toBeVisible();
    expect(sections()).toBeNull();
  });

  it.each([
    ['its room comes into view', () => reportInView(true)],
    ['the page is scrolled', () => fireEvent.scroll(screen.getByTestId('page'))],
    ['the window is scrolled', () => fireEvent.scroll(document)],
  ])('builds the sections when %s', async (_, headThere) => {
    renderPage();
    await headThere();
    expect(await screen.findByRole('button', { name: 'Below' })).toBeInTheDocument();
    expect(room()).toBeNull();
  });

  it.each([
    ['its room stays out of view', () => reportInView(false)],
    ['another scroller is scrolled', () => fireEvent.scroll(screen.getByTestId('elsewhere'))],
    ['another key is pressed', () => fireEvent.keyDown(document.body, { key: 'ArrowDown' })],
  ])('keeps the room while %s', async (_, elsewhere) => {
    renderPage();
    await elsewhere();
    // An absence checked at once would pass even if a transition had been started; the 50 ms give
    // it time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sections()).toBeNull();
  });

  it('ignores a Tab while Home is hidden behind another screen', async () => {
    renderPage();
    screen.getByTestId('page').setAttribute('inert', '');
    fireEvent.keyDown(document.body, { key: 'Tab' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sections()).toBeNull();
  });

  it('is in place for a walk by Tab, which goes on into the sections', async () => {
    const user = userEvent.setup();
    renderPage();
    await user.click(screen.getByRole('button', { name: 'Above' }));
    // user.tab sends the keydown and then moves focus in the same step, so sections built in a
    // transition would come too late to receive it.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Below' })).toHaveFocus();
  });

  it('builds the sections at once where the view cannot be observed', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    renderPage();
    expect(sections()).toBeInTheDocument();
  });
});
