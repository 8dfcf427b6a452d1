import { themeChangingClass } from '../core/theme_components';

const duration = 200;
let timer: ReturnType<typeof setTimeout> | undefined;

/** The attribute whose value picks the scheme's CSS variables for the whole document. */
export const colorSchemeAttribute = 'data-color-scheme';

/** Fades every colour to the new theme over 200 ms; call it in the commit that switches the scheme. */
export function animateThemeChange(): void {
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  const root = document.documentElement;
  root.classList.add(themeChangingClass);
  clearTimeout(timer);
  timer = setTimeout(() => root.classList.remove(themeChangingClass), duration + 50);
}

/** Puts a colour scheme in force: only CSS variables change, nothing is rendered again. */
export function showColorScheme(scheme: 'light' | 'dark'): void {
  document.documentElement.setAttribute(colorSchemeAttribute, scheme);
}
