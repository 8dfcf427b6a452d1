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

/**
 * Colours the browser's window (an installed app's title bar, a phone's status bar) as the page.
 * The page's theme-color tags name one each for the system's light and dark setting; a scheme the
 * user forces gives every tag its own colour, and `undefined` (following the system) gives each
 * the colour of the setting it is for.
 */
export function showWindowColor(
  forced: 'light' | 'dark' | undefined,
  colors: { readonly light: string; readonly dark: string },
): void {
  document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]').forEach((tag) => {
    const isForDark = /prefers-color-scheme:\s*dark/.test(tag.media);
    tag.content = colors[forced ?? (isForDark ? 'dark' : 'light')];
  });
}
