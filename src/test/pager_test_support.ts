// jsdom lacks the observers and media queries the screenshot pager asks for; tests that show the
// viewer stand them in. jsdom lays nothing out, so the pager itself does not move there: keys and
// buttons drive the viewer, and the browser tests swipe it.

class InertObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

function matchNothing(query: string): MediaQueryList {
  return {
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  };
}

/** Call at the top of a test file that opens the screenshot viewer. */
export function standInForPagerObservers(): void {
  beforeAll(() => {
    vi.stubGlobal('ResizeObserver', InertObserver);
    vi.stubGlobal('IntersectionObserver', InertObserver);
    vi.stubGlobal('matchMedia', matchNothing);
  });
  afterAll(() => {
    vi.unstubAllGlobals();
  });
}
