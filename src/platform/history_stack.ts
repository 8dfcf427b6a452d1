// Mirrors our stack of pages and dialogs in the browser's session history, one entry each, so
// that the browser's Back closes the top one and Forward opens it again. Each entry keeps the
// routes of the stack up to it, so that a reload finds the whole stack in the entry it shows.
// Only this module touches `history`.
import { addressOf, decodeLayers, type HistoryLayer } from './page_route';

const depthKey = 'nuvexDepth';
const layersKey = 'nuvexLayers';

interface ShownEntry {
  depth: number;
  layers: readonly HistoryLayer[];
}

function readEntry(state: unknown): ShownEntry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[depthKey];
  const layers = decodeLayers((state as Record<string, unknown>)[layersKey]);
  if (typeof depth !== 'number' || layers?.length !== depth + 1) return undefined;
  return { depth, layers };
}

const isSameLayers = (a: readonly HistoryLayer[], b: readonly HistoryLayer[]) =>
  a.length === b.length && a.every((layer, index) => layer === b[index]);

export interface HistoryListener {
  /** The user went back: close entries until `depth` remain above the bottom. */
  onBack(depth: number): void;
  /** The user went forward into entries we had closed: reopen the pages of `layers`. */
  onForward(layers: readonly HistoryLayer[]): void;
}

export class HistoryStack {
  /** The depth of the session history entry the browser shows, and the layers it keeps. */
  private shownDepth = 0;
  private shownLayers: readonly HistoryLayer[] = [];
  /** Our stack: the shell's layer first, then one per open page or dialog. */
  private wanted: readonly HistoryLayer[] = [null];
  /** Set while a traversal we started has not yet been answered by popstate. */
  private isTraversing = false;
  private hasReadShownEntry = false;
  private isAttached = false;

  constructor(private readonly listener: HistoryListener) {}

  /** The layers of the entry the browser shows, when a run of ours left them there. */
  static shownLayers(): readonly HistoryLayer[] | undefined {
    return readEntry(window.history.state)?.layers;
  }

  /** Starts listening, with `layers` as our stack. Returns the stop. */
  attach(layers: readonly HistoryLayer[]): () => void {
    // Read once: a remount must not take an entry we are still walking away from for the shown.
    if (!this.hasReadShownEntry) {
      this.hasReadShownEntry = true;
      const shown = readEntry(window.history.state);
      this.shownDepth = shown?.depth ?? 0;
      this.shownLayers = shown?.layers ?? [];
    }
    this.isAttached = true;
    window.addEventListener('popstate', this.handlePopState);
    this.setLayers(layers);
    return () => {
      this.isAttached = false;
      window.removeEventListener('popstate', this.handlePopState);
    };
  }

  /** Brings the session history to our stack: one entry per layer above the bottom. */
  setLayers(layers: readonly HistoryLayer[]): void {
    this.wanted = layers;
    this.flush();
  }

  private flush(): void {
    // A push made while the browser still walks back would land on the wrong entry: wait.
    if (!this.isAttached || this.isTraversing) return;
    const wantedDepth = this.wanted.length - 1;
    if (this.shownDepth > wantedDepth) {
      this.isTraversing = true;
      window.history.go(wantedDepth - this.shownDepth);
      return;
    }
    // The shown entry follows what the stack now says of it: a destination switched, say.
    const shownPart = this.wanted.slice(0, this.shownDepth + 1);
    if (!isSameLayers(shownPart, this.shownLayers)) this.write('replaceState', shownPart);
    while (this.shownDepth < wantedDepth) {
      this.shownDepth += 1;
      this.write('pushState', this.wanted.slice(0, this.shownDepth + 1));
    }
  }

  private write(how: 'pushState' | 'replaceState', layers: readonly HistoryLayer[]): void {
    const state = { [depthKey]: layers.length - 1, [layersKey]: layers };
    window.history[how](state, '', addressOf(layers));
    this.shownLayers = layers;
  }

  private readonly handlePopState = (event: PopStateEvent): void => {
    const wasOurs = this.isTraversing;
    this.isTraversing = false;
    const shown = readEntry(event.state);
    this.shownDepth = shown?.depth ?? 0;
    this.shownLayers = shown?.layers ?? [];
    const wantedDepth = this.wanted.length - 1;
    if (!wasOurs && this.shownDepth < wantedDepth) {
      this.wanted = this.wanted.slice(0, this.shownDepth + 1);
      this.listener.onBack(this.shownDepth);
    } else if (!wasOurs && this.shownDepth > wantedDepth) {
      this.listener.onForward(this.shownLayers.slice(wantedDepth + 1));
    }
    // Forward into entries that cannot be rebuilt, or changes made while we walked: catch up.
    this.flush();
  };
}
