// Mirrors our stack of pages and dialogs in the browser's session history, one entry each, so
// that the browser's Back closes the top one. Only this module touches `history`.

const depthKey = 'nuvexDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export class HistoryStack {
  /** The depth of the session history entry the browser shows. */
  private shownDepth = 0;
  /** The depth our stack has. */
  private wantedDepth = 0;
  /** Set while a traversal we started has not yet been answered by popstate. */
  private isTraversing = false;

  /** `onBack(depth)` runs when the user went back: close entries until `depth` remain. */
  constructor(private readonly onBack: (depth: number) => void) {}

  /** Starts listening; the entry shown now becomes the bottom of the stack. Returns the stop. */
  attach(): () => void {
    window.history.replaceState({ [depthKey]: 0 }, '');
    this.shownDepth = 0;
    this.isTraversing = false;
    window.addEventListener('popstate', this.handlePopState);
    return () => window.removeEventListener('popstate', this.handlePopState);
  }

  /** Brings the session history to `depth` entries above the bottom. */
  setDepth(depth: number): void {
    this.wantedDepth = depth;
    this.flush();
  }

  private flush(): void {
    // A push made while the browser still walks back would land on the wrong entry: wait.
    if (this.isTraversing) return;
    while (this.shownDepth < this.wantedDepth) {
      this.shownDepth += 1;
      window.history.pushState({ [depthKey]: this.shownDepth }, '');
    }
    if (this.shownDepth > this.wantedDepth) {
      this.isTraversing = true;
      window.history.go(this.wantedDepth - this.shownDepth);
    }
  }

  private readonly handlePopState = (event: PopStateEvent): void => {
    const wasOurs = this.isTraversing;
    this.isTraversing = false;
    this.shownDepth = depthOf(event.state);
    if (!wasOurs && this.shownDepth < this.wantedDepth) {
      this.wantedDepth = this.shownDepth;
      this.onBack(this.shownDepth);
    }
    // Forward into entries we have closed, or changes made while we walked: catch up.
    this.flush();
  };
}
