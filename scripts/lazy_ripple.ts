// MUI's ButtonBase draws its press ripple with TouchRipple, which no frame shows before a press.
// The build points ButtonBase at our stand-in, whose code fetches the ripple at idle, so that the
// first load goes without it.

import { fileURLToPath } from 'node:url';

import type { Plugin } from 'vite';

/** The stand-in that ButtonBase imports in place of TouchRipple. */
export const lazyTouchRipplePath = fileURLToPath(
  new URL('../src/components/lazy_touch_ripple.tsx', import.meta.url),
);

const buttonBase = /[\\/]@mui[\\/]material[\\/]ButtonBase[\\/]ButtonBase\.mjs$/;

/** Where `source`, imported by `importer`, is read from instead; null where nothing changes. */
export function touchRippleRedirect(source: string, importer: string | undefined): string | null {
  if (source !== './TouchRipple.mjs' || importer === undefined) return null;
  return buttonBase.test(importer) ? lazyTouchRipplePath : null;
}

/** Vite plugin: ButtonBase's ripple comes from our stand-in. */
export function lazyRipple(): Plugin {
  return {
    name: 'nuvex-lazy-touch-ripple',
    enforce: 'pre',
    resolveId: (source, importer) => touchRippleRedirect(source, importer),
  };
}
