// jsdom lacks the observers and media queries the screenshot strip and pager ask for; tests that
// show them stand them in. jsdom lays nothing out, so the pager itself does not move there: keys
// and buttons drive the viewer, and the browser tests swipe it.

class InertObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

// With nothing laid out there is no off screen: whatever is watched is in view at once.
class InViewObserver {
  readonly #callback: IntersectionObserverCallback;

  constructor(callback: IntersectionObserverCallback) {
    this.#callback = callback;
  }

  observe(target: Element): void {
    const bounds = target.getBoundingClientRect();
    const entry: IntersectionObserverEntry = {
      target,
      isIntersecting: true,
      intersectionRatio: 1,
      boundingClientRect: bounds,
      intersectionRect: bounds,
      rootBounds: null,
      time: 0,
    };
    this.#callback([entry], this as unknown as IntersectionObserver);
  }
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

/** Call at the top of a test file that shows the screenshot strip or viewer. */
export function standInForPagerObservers(): void {
  beforeAll(() => {
    vi.stubGlobal('ResizeObserver', InertObserver);
    vi.stubGlobal('IntersectionObserver', InViewObserver);
    vi.stubGlobal('matchMedia', matchNothing);
  });
  afterAll(() => {
    vi.unstubAllGlobals();
  });
}
