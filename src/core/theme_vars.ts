import type { ColorRole } from './theme_roles_compute';

/**
 * A colour role of the scheme in force, as the CSS variable the theme writes for it: for plain
 * elements styled without the theme's runtime, such as the cards of long lists.
 */
export const roleColor = (role: ColorRole): string => `var(--mui-palette-m3-${role})`;
