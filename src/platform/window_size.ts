import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const readWidth = () => window.innerWidth;

/** The window's width in CSS pixels, updated live as the window is resized. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, readWidth, readWidth);
}

/**
 * Whether the window's width passes `test`, such as `(width) => width > 700`. The caller renders
 * again only when the answer changes, not at every pixel of a resize.
 */
export function useWindowWidthMatches(test: (width: number) => boolean): boolean {
  const read = () => test(window.innerWidth);
  return useSyncExternalStore(subscribe, read, read);
}

const readHeight = () => window.innerHeight;

/** The window's height in CSS pixels, updated live as the window is resized. */
export function useWindowHeight(): number {
  return useSyncExternalStore(subscribe, readHeight, readHeight);
}
