import { actionOverrides } from './theme_components_actions';
import { fieldOverrides } from './theme_components_fields';
import { overlayOverrides } from './theme_components_overlays';
import type { Components } from './theme_components_type';
import { elevationShadows } from './theme_elevation';
import { typeScaleElements } from './theme_typography';

/** How long a change of theme takes to fade from the old colours to the new ones. */
export const themeChangeDuration = 200;

// The page, surfaces, app bar and cards; the rest by group. Every style reads colours as CSS
// variables, so a mode switch changes variables only.
export const componentOverrides: Components = {
  MuiCssBaseline: {
    styleOverrides: (theme) => ({
      'html, body, #root': { height: '100%' },
      body: {
        backgroundColor: theme.vars.palette.m3.surface,
        color: theme.vars.palette.m3.onSurface,
        overscrollBehavior: 'none',
      },
      // Browsers give form controls their own font; here they take the page's, Roboto.
      'button, input, select, textarea': { font: 'inherit', letterSpacing: 'inherit' },
      // A theme change cross-fades two pictures of the page rather than every element's colours.
      '::view-transition-group(root), ::view-transition-old(root), ::view-transition-new(root)': {
        animationDuration: `${themeChangeDuration}ms`,
      },
    }),
  },
  MuiTypography: {
    defaultProps: { variantMapping: typeScaleElements },
  },
  MuiPaper: {
    styleOverrides: {
      root: ({ theme }) => ({ backgroundImage: 'none', color: theme.vars.palette.m3.onSurface }),
    },
  },
  MuiAppBar: {
    defaultProps: { position: 'static', color: 'inherit', elevation: 0 },
    styleOverrides: {
      root: ({ theme }) => ({
        backgroundColor: theme.vars.palette.m3.surface,
        color: theme.vars.palette.m3.onSurface,
        boxShadow: 'none',
        transition: 'background-color 200ms ease, box-shadow 200ms ease',
        // Content scrolled under the bar lifts it to elevation 1: the container tone of M3.
        '&.MuiPaper-elevation1': {
          backgroundColor: theme.vars.palette.m3.surfaceContainer,
          boxShadow: elevationShadows[1],
        },
      }),
    },
  },
  MuiToolbar: {
    styleOverrides: {
      root: { minHeight: 64, '@media (min-width: 0px)': { minHeight: 64 } },
      gutters: {
        paddingLeft: 16,
        paddingRight: 8,
        '@media (min-width: 600px)': { paddingLeft: 16, paddingRight: 8 },
      },
    },
  },
  MuiCard: {
    defaultProps: { elevation: 0 },
    styleOverrides: {
      root: ({ theme }) => ({
        borderRadius: 12,
        overflow: 'hidden',
        backgroundColor: theme.vars.palette.m3.surfaceContainerLow,
        '&.MuiPaper-outlined': {
          backgroundColor: theme.vars.palette.m3.surface,
          borderColor: theme.vars.palette.m3.outlineVariant,
        },
      }),
    },
  },
  MuiCardActionArea: {
    styleOverrides: { root: { borderRadius: 'inherit' } },
  },
  MuiDivider: {
    styleOverrides: {
      root: ({ theme }) => ({ borderColor: theme.vars.palette.m3.outlineVariant }),
    },
  },
  MuiAvatar: {
    styleOverrides: {
      colorDefault: ({ theme }) => ({
        backgroundColor: theme.vars.palette.m3.primaryContainer,
        color: theme.vars.palette.m3.onPrimaryContainer,
      }),
    },
  },
  ...actionOverrides,
  ...fieldOverrides,
  ...overlayOverrides,
};
