// jsdom lays nothing out: tests of lists that build only what is in view stand a window size in.
// Every element then measures as the whole window, which is what the scrolling list is, and
// resize observers report that size as soon as they watch an element.

let size = { width: 1024, height: 768 };

class ReportingObserver {
  readonly #callback: ResizeObserverCallback;

  constructor(callback: ResizeObserverCallback) {
    this.#callback = callback;
  }

  observe(): void {
    this.#callback([], this as unknown as ResizeObserver);
  }
  unobserve(): void {}
  disconnect(): void {}
}

/** Lays out the window, and so every element, as `width` × `height` from now on in the test. */
export function layOutWindow(width: number, height: number): void {
  size = { width, height };
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
}

/** Call at the top of a test file whose screens lay out by measured sizes. */
export function standInLayout(): void {
  beforeEach(() => {
    layOutWindow(1024, 768);
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.height);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => size.width);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => size.height);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
}
