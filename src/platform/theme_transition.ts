/** The attribute whose value picks the scheme's CSS variables for the whole document. */
export const colorSchemeAttribute = 'data-color-scheme';

/**
 * Puts a colour scheme in force. Only CSS variables change, nothing is rendered again. When
 * `isFaded`, the page cross-fades from the old colours to the new ones (where the browser can,
 * and unless the user asks for reduced motion); the fade's length is set in the global styles.
 */
export function showColorScheme(scheme: 'light' | 'dark', isFaded: boolean): void {
  const root = document.documentElement;
  const apply = () => root.setAttribute(colorSchemeAttribute, scheme);
  const isReduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!isFaded || isReduced || typeof document.startViewTransition !== 'function') {
    apply();
    return;
  }
  document.startViewTransition(apply);
}
