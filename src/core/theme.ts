import { type ColorSystemOptions, createTheme, type Theme } from '@mui/material/styles';

import { colorSchemeAttribute } from '../platform/theme_transition';
import { brandColor } from './brand_colors';
import { componentOverrides } from './theme_components';
import { muiShadows } from './theme_elevation';
import { darkColorRoles, generatedPrimary, lightColorRoles } from './theme_roles';
import type { ColorRoles } from './theme_roles_compute';
import { typographyOptions } from './theme_typography';
import { roleColor } from './theme_vars';

// Appends an alpha byte to a #RRGGBB role.
const withAlpha = (hex: string, opacity: number) =>
  hex +
  Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();

// MUI's own palette, which its components read, expressed in Material 3 roles.
function colorSystem(roles: ColorRoles, indicatorOpacity: number): ColorSystemOptions {
  return {
    palette: {
      m3: roles,
      navigationIndicator: withAlpha(brandColor, indicatorOpacity),
      primary: { main: roles.primary, contrastText: roles.onPrimary },
      secondary: { main: roles.secondary, contrastText: roles.onSecondary },
      error: { main: roles.error, contrastText: roles.onError },
      background: { default: roles.surface, paper: roles.surfaceContainerLow },
      text: {
        primary: roles.onSurface,
        secondary: roles.onSurfaceVariant,
        disabled: withAlpha(roles.onSurface, 0.38),
      },
      divider: roles.outlineVariant,
      action: {
        active: roles.onSurfaceVariant,
        hover: withAlpha(roles.onSurface, 0.08),
        hoverOpacity: 0.08,
        focus: withAlpha(roles.onSurface, 0.1),
        focusOpacity: 0.1,
        selected: withAlpha(roles.onSurface, 0.1),
        selectedOpacity: 0.1,
        activatedOpacity: 0.1,
        disabled: withAlpha(roles.onSurface, 0.38),
        disabledBackground: withAlpha(roles.onSurface, 0.12),
        disabledOpacity: 0.38,
      },
    },
  };
}

let appTheme: Theme | undefined;
let appMoreContrastStyles: ReturnType<typeof moreContrastStyles> | undefined;

const themeOptions = (light: ColorSystemOptions, dark: ColorSystemOptions) => ({
  cssVariables: { colorSchemeSelector: colorSchemeAttribute, disableCssColorScheme: false },
  colorSchemes: { light, dark },
});

/** The CSS variables of each scheme, as MUI writes them for the document. */
function schemeVariables(theme: Theme): Record<'light' | 'dark', Record<string, string>> {
  const variables = { light: {}, dark: {} };
  for (const sheet of theme.generateStyleSheets() as Record<string, Record<string, string>>[]) {
    for (const [selector, values] of Object.entries(sheet)) {
      if (selector.includes('"dark"')) Object.assign(variables.dark, values);
      else if (selector.includes('"light"') || selector === ':root')
        Object.assign(variables.light, values);
    }
  }
  return variables;
}

/** The media query of a platform that asks for more contrast. */
export const moreContrastQuery = '(prefers-contrast: more)';

/**
 * Where the platform asks for more contrast, the variables in which the schemes with their
 * generated primary differ from the brand-coloured ones, under a media query.
 */
function moreContrastStyles(): Record<string, Record<string, Record<string, string>>> {
  const standard = schemeVariables(createTheme(themeOptions(AppTheme.light, AppTheme.dark)));
  const more = schemeVariables(
    createTheme(themeOptions(AppTheme.moreContrastLight, AppTheme.moreContrastDark)),
  );
  const changed = (scheme: 'light' | 'dark') =>
    Object.fromEntries(
      Object.entries(more[scheme]).filter(([name, value]) => standard[scheme][name] !== value),
    );
  return {
    [`@media ${moreContrastQuery}`]: {
      // Two selectors' weight, to win over the schemes' own rules wherever they come.
      [`:root:not([${colorSchemeAttribute}="dark"])`]: changed('light'),
      [`:root[${colorSchemeAttribute}="dark"]`]: changed('dark'),
    },
  };
}

/** The two Material 3 themes of the program, light and dark, from the one green seed. */
export const AppTheme = {
  /** The light colour scheme: every M3 role, and MUI's palette made from them. */
  get light(): ColorSystemOptions {
    return colorSystem(lightColorRoles, 0.2);
  },
  /** The dark colour scheme: the same roles in their dark tones; a stronger navigation pill. */
  get dark(): ColorSystemOptions {
    return colorSystem(darkColorRoles, 0.3);
  },
  /** The light scheme with its generated primary, 4.5:1 or better, for more contrast. */
  get moreContrastLight(): ColorSystemOptions {
    return colorSystem({ ...lightColorRoles, primary: generatedPrimary.light }, 0.2);
  },
  /** The dark scheme with its generated primary, for more contrast. */
  get moreContrastDark(): ColorSystemOptions {
    return colorSystem({ ...darkColorRoles, primary: generatedPrimary.dark }, 0.3);
  },
  /** The global styles that put the generated primary in force where more contrast is asked. */
  get moreContrastStyles() {
    appMoreContrastStyles ??= moreContrastStyles();
    return appMoreContrastStyles;
  },
  /** The MUI theme carrying both schemes; the mode in force picks one by CSS variables. */
  get theme(): Theme {
    appTheme ??= createTheme({
      ...themeOptions(AppTheme.light, AppTheme.dark),
      typography: typographyOptions(),
      shape: { borderRadius: 4 },
      shadows: muiShadows() as Theme['shadows'],
      focusVisible: {
        outlineColor: roleColor('secondary'),
        outlineWidth: 3,
        outlineOffset: 2,
      },
      components: componentOverrides,
    });
    return appTheme;
  },
};
