import type { CssVarsThemeOptions } from '@mui/material/styles';

import { elevationShadows, see, stateLayer } from './theme_elevation';
import { typeScaleElements, typeStyle } from './theme_typography';

type Components = NonNullable<CssVarsThemeOptions['components']>;

/** How long a change of theme takes to fade from the old colours to the new ones. */
export const themeChangeDuration = 200;

// Every style reads colours as CSS variables, so a mode switch changes variables only.
export const componentOverrides: Components = {
  MuiCssBaseline: {
    styleOverrides: (theme) => ({
      'html, body, #root': { height: '100%' },
      body: {
        backgroundColor: theme.vars.palette.m3.surface,
        color: theme.vars.palette.m3.onSurface,
        overscrollBehavior: 'none',
      },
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
  MuiButton: {
    defaultProps: { disableElevation: true, disableFocusRipple: true },
    styleOverrides: {
      root: ({ theme }) => ({
        ...stateLayer,
        ...typeStyle('labelLarge'),
        textTransform: 'none',
        minWidth: 64,
        minHeight: 40,
        borderRadius: 20,
        padding: '10px 12px',
        '&:hover': { backgroundColor: 'transparent' },
        '&.Mui-disabled': { color: see(theme.vars.palette.m3.onSurface, 0.38) },
        '& .MuiButton-startIcon': { marginLeft: -4, marginRight: 8 },
        '& .MuiButton-icon > *:nth-of-type(1)': { fontSize: 18 },
        variants: [
          {
            props: { variant: 'text' },
            style: { color: theme.vars.palette.m3.primary },
          },
          {
            props: { variant: 'outlined' },
            style: {
              padding: '9px 23px',
              color: theme.vars.palette.m3.primary,
              borderColor: theme.vars.palette.m3.outline,
              '&:hover': {
                borderColor: theme.vars.palette.m3.outline,
                backgroundColor: 'transparent',
              },
              '&.Mui-disabled': { borderColor: see(theme.vars.palette.m3.onSurface, 0.12) },
            },
          },
          {
            props: { variant: 'contained' },
            style: {
              borderRadius: 12,
              padding: '12px 24px',
              backgroundColor: theme.vars.palette.m3.primary,
              color: theme.vars.palette.m3.onPrimary,
              '&:hover': {
                backgroundColor: theme.vars.palette.m3.primary,
                boxShadow: elevationShadows[1],
              },
              '&.Mui-disabled': { backgroundColor: see(theme.vars.palette.m3.onSurface, 0.12) },
            },
          },
          {
            props: { variant: 'tonal' },
            style: {
              borderRadius: 12,
              padding: '12px 24px',
              backgroundColor: theme.vars.palette.m3.secondaryContainer,
              color: theme.vars.palette.m3.onSecondaryContainer,
              '&:hover': {
                backgroundColor: theme.vars.palette.m3.secondaryContainer,
                boxShadow: elevationShadows[1],
              },
              '&.Mui-disabled': { backgroundColor: see(theme.vars.palette.m3.onSurface, 0.12) },
            },
          },
        ],
      }),
    },
  },
  MuiIconButton: {
    defaultProps: { disableFocusRipple: true },
    styleOverrides: {
      root: ({ theme }) => ({
        ...stateLayer,
        padding: 8,
        color: theme.vars.palette.m3.onSurfaceVariant,
        '&:hover': { backgroundColor: 'transparent' },
        '&.Mui-disabled': { color: see(theme.vars.palette.m3.onSurface, 0.38) },
      }),
    },
  },
  MuiFab: {
    defaultProps: { disableFocusRipple: true },
    styleOverrides: {
      root: ({ theme }) => ({
        ...stateLayer,
        borderRadius: 16,
        textTransform: 'none',
        backgroundColor: theme.vars.palette.m3.primaryContainer,
        color: theme.vars.palette.m3.onPrimaryContainer,
        boxShadow: elevationShadows[3],
        '&:hover': {
          backgroundColor: theme.vars.palette.m3.primaryContainer,
          boxShadow: elevationShadows[4],
        },
        '&:active': { boxShadow: elevationShadows[3] },
      }),
    },
  },
  MuiChip: {
    styleOverrides: {
      root: ({ theme }) => ({
        ...typeStyle('labelLarge'),
        height: 32,
        borderRadius: 8,
        '& .MuiChip-label': { paddingLeft: 16, paddingRight: 16 },
        '& .MuiChip-icon': { marginLeft: 8, marginRight: -8, fontSize: 18, color: 'inherit' },
        variants: [
          {
            props: { variant: 'outlined' },
            style: {
              color: theme.vars.palette.m3.onSurfaceVariant,
              borderColor: theme.vars.palette.m3.outlineVariant,
            },
          },
          {
            props: { variant: 'filled' },
            style: {
              color: theme.vars.palette.m3.onSecondaryContainer,
              backgroundColor: theme.vars.palette.m3.secondaryContainer,
            },
          },
        ],
      }),
      clickable: {
        ...stateLayer,
        '&:hover, &.Mui-focusVisible': { backgroundColor: 'unset' },
        '&.MuiChip-filled:hover, &.MuiChip-filled.Mui-focusVisible': { backgroundColor: 'unset' },
      },
    },
  },
  MuiToggleButtonGroup: {
    styleOverrides: { root: { borderRadius: 20 } },
  },
  MuiToggleButton: {
    defaultProps: { disableFocusRipple: true },
    styleOverrides: {
      root: ({ theme }) => ({
        ...stateLayer,
        ...typeStyle('labelLarge'),
        textTransform: 'none',
        height: 40,
        minWidth: 48,
        padding: '0 12px',
        gap: 8,
        borderRadius: 20,
        color: theme.vars.palette.m3.onSurface,
        borderColor: theme.vars.palette.m3.outline,
        '& .MuiSvgIcon-root': { fontSize: 18 },
        '&:hover': { backgroundColor: 'transparent' },
        '&.Mui-selected, &.Mui-selected:hover': {
          backgroundColor: theme.vars.palette.m3.secondaryContainer,
          color: theme.vars.palette.m3.onSecondaryContainer,
        },
      }),
    },
  },
  MuiSwitch: {
    styleOverrides: {
      root: { width: 52, height: 32, padding: 0, margin: 8, overflow: 'visible' },
      switchBase: ({ theme }) => ({
        padding: 4,
        color: theme.vars.palette.m3.onSurface,
        '&:hover': { backgroundColor: 'transparent' },
        '& .MuiSwitch-thumb': {
          backgroundColor: theme.vars.palette.m3.outline,
          transform: 'scale(0.667)',
          transition: 'transform 150ms ease, background-color 150ms ease',
        },
        '&.Mui-checked': { color: theme.vars.palette.m3.primary, transform: 'translateX(20px)' },
        '&.Mui-checked .MuiSwitch-thumb': {
          backgroundColor: theme.vars.palette.m3.onPrimary,
          transform: 'scale(1)',
        },
        '&.Mui-checked + .MuiSwitch-track': {
          opacity: 1,
          backgroundColor: theme.vars.palette.m3.primary,
          borderColor: theme.vars.palette.m3.primary,
        },
        '&.Mui-disabled + .MuiSwitch-track': { opacity: 0.38 },
        '&.Mui-disabled .MuiSwitch-thumb': { opacity: 0.6 },
        ...stateLayer,
        position: 'absolute',
      }),
      thumb: { width: 24, height: 24, boxShadow: 'none' },
      track: ({ theme }) => ({
        boxSizing: 'border-box',
        borderRadius: 16,
        opacity: 1,
        backgroundColor: theme.vars.palette.m3.surfaceContainerHighest,
        border: `2px solid ${theme.vars.palette.m3.outline}`,
      }),
    },
  },
  MuiTextField: {
    defaultProps: { variant: 'outlined' },
  },
  MuiOutlinedInput: {
    styleOverrides: {
      root: ({ theme }) => ({
        borderRadius: 12,
        backgroundColor: theme.vars.palette.m3.surfaceContainerHighest,
        '& .MuiOutlinedInput-notchedOutline': { borderColor: theme.vars.palette.m3.outline },
        '&:hover .MuiOutlinedInput-notchedOutline': {
          borderColor: theme.vars.palette.m3.onSurface,
        },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderColor: theme.vars.palette.m3.primary,
          borderWidth: 2,
        },
        '&.Mui-error .MuiOutlinedInput-notchedOutline': {
          borderColor: theme.vars.palette.m3.error,
        },
      }),
    },
  },
  MuiInputLabel: {
    styleOverrides: {
      root: ({ theme }) => ({
        color: theme.vars.palette.m3.onSurfaceVariant,
        '&.Mui-focused': { color: theme.vars.palette.m3.primary },
        '&.Mui-error': { color: theme.vars.palette.m3.error },
      }),
    },
  },
  MuiInputAdornment: {
    styleOverrides: { root: ({ theme }) => ({ color: theme.vars.palette.m3.onSurfaceVariant }) },
  },
  MuiDialog: {
    styleOverrides: {
      paper: ({ theme }) => ({
        borderRadius: 28,
        minWidth: 280,
        maxWidth: 560,
        backgroundColor: theme.vars.palette.m3.surfaceContainerHigh,
        boxShadow: elevationShadows[3],
      }),
    },
  },
  MuiDialogTitle: {
    styleOverrides: {
      root: ({ theme }) => ({
        ...typeStyle('headlineSmall'),
        padding: '24px 24px 16px',
        color: theme.vars.palette.m3.onSurface,
      }),
    },
  },
  MuiDialogContent: {
    styleOverrides: {
      root: ({ theme }) => ({
        ...typeStyle('bodyMedium'),
        padding: '0 24px',
        color: theme.vars.palette.m3.onSurfaceVariant,
      }),
    },
  },
  MuiDialogContentText: {
    styleOverrides: {
      root: ({ theme }) => ({
        ...typeStyle('bodyMedium'),
        color: theme.vars.palette.m3.onSurfaceVariant,
      }),
    },
  },
  MuiDialogActions: {
    styleOverrides: {
      root: { padding: 24, gap: 8, '& > :not(style) ~ :not(style)': { marginLeft: 0 } },
    },
  },
  MuiBackdrop: {
    styleOverrides: {
      root: ({ theme }) => ({
        backgroundColor: see(theme.vars.palette.m3.scrim, 0.32),
        '&.MuiBackdrop-invisible': { backgroundColor: 'transparent' },
      }),
    },
  },
  MuiSnackbarContent: {
    styleOverrides: {
      root: ({ theme }) => ({
        ...typeStyle('bodyMedium'),
        minHeight: 48,
        padding: '4px 16px',
        borderRadius: 4,
        backgroundColor: theme.vars.palette.m3.inverseSurface,
        color: theme.vars.palette.m3.inverseOnSurface,
        boxShadow: elevationShadows[3],
        '& .MuiButton-root': { color: theme.vars.palette.m3.inversePrimary },
      }),
    },
  },
  MuiTooltip: {
    styleOverrides: {
      tooltip: ({ theme }) => ({
        ...typeStyle('bodySmall'),
        minHeight: 24,
        padding: '4px 8px',
        borderRadius: 4,
        backgroundColor: theme.vars.palette.m3.inverseSurface,
        color: theme.vars.palette.m3.inverseOnSurface,
      }),
    },
  },
  MuiCircularProgress: {
    styleOverrides: { root: ({ theme }) => ({ color: theme.vars.palette.m3.primary }) },
  },
  MuiLinearProgress: {
    styleOverrides: {
      root: ({ theme }) => ({
        borderRadius: 2,
        backgroundColor: theme.vars.palette.m3.surfaceContainerHighest,
      }),
      bar: ({ theme }) => ({ borderRadius: 2, backgroundColor: theme.vars.palette.m3.primary }),
    },
  },
  MuiDivider: {
    styleOverrides: {
      root: ({ theme }) => ({ borderColor: theme.vars.palette.m3.outlineVariant }),
    },
  },
  MuiListItemButton: {
    styleOverrides: {
      root: ({ theme }) => ({
        ...stateLayer,
        '&:hover, &.Mui-focusVisible': { backgroundColor: 'transparent' },
        '&.Mui-selected, &.Mui-selected:hover': {
          backgroundColor: theme.vars.palette.m3.secondaryContainer,
        },
      }),
    },
  },
  MuiListItemIcon: {
    styleOverrides: {
      root: ({ theme }) => ({ minWidth: 40, color: theme.vars.palette.m3.onSurfaceVariant }),
    },
  },
  MuiListItemText: {
    styleOverrides: {
      primary: { ...typeStyle('bodyLarge') },
      secondary: ({ theme }) => ({
        ...typeStyle('bodyMedium'),
        color: theme.vars.palette.m3.onSurfaceVariant,
      }),
    },
  },
  MuiListSubheader: {
    styleOverrides: {
      root: ({ theme }) => ({
        ...typeStyle('titleSmall'),
        lineHeight: '48px',
        backgroundColor: 'transparent',
        color: theme.vars.palette.m3.primary,
      }),
    },
  },
  MuiMenu: {
    styleOverrides: {
      paper: ({ theme }) => ({
        borderRadius: 4,
        backgroundColor: theme.vars.palette.m3.surfaceContainer,
        boxShadow: elevationShadows[2],
      }),
    },
  },
  MuiMenuItem: {
    styleOverrides: {
      root: ({ theme }) => ({
        ...stateLayer,
        ...typeStyle('labelLarge'),
        minHeight: 48,
        color: theme.vars.palette.m3.onSurface,
        '&:hover, &.Mui-focusVisible': { backgroundColor: 'transparent' },
        '&.Mui-selected, &.Mui-selected:hover': {
          backgroundColor: theme.vars.palette.m3.secondaryContainer,
        },
      }),
    },
  },
  MuiTabs: {
    styleOverrides: {
      indicator: ({ theme }) => ({
        height: 3,
        borderRadius: '3px 3px 0 0',
        backgroundColor: theme.vars.palette.m3.primary,
      }),
    },
  },
  MuiTab: {
    styleOverrides: {
      root: ({ theme }) => ({
        ...stateLayer,
        ...typeStyle('titleSmall'),
        textTransform: 'none',
        minHeight: 48,
        color: theme.vars.palette.m3.onSurfaceVariant,
        '&.Mui-selected': { color: theme.vars.palette.m3.primary },
      }),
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
  MuiSkeleton: {
    styleOverrides: {
      root: ({ theme }) => ({ backgroundColor: theme.vars.palette.m3.surfaceContainerHighest }),
    },
  },
};
