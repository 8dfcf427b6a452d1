import { themeChangingClass } from '../core/theme_components';

const duration = 200;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Fades every colour to the new theme over 200 ms; call it in the commit that switches the scheme. */
export function animateThemeChange(): void {
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  const root = document.documentElement;
  root.classList.add(themeChangingClass);
  clearTimeout(timer);
  timer = setTimeout(() => root.classList.remove(themeChangingClass), duration + 50);
}
