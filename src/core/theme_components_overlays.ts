// Material 3 styles of MUI's components: dialogs, snack bars, tooltips, progress indicators and lists.
import type { Components } from './theme_components_type';
import { elevationShadows, see, stateLayer } from './theme_elevation';
import { typeStyle } from './theme_typography';

/**
 * Slots that need a colour are functions, as the theme reaches them only when MUI resolves the
 * style; slots with fixed values are plain objects.
 */
export const overlayOverrides: Components = {
  MuiDialog: {
    styleOverrides: {
      // A short message cannot shrink the paper below 280 px, and a long one wraps at 560 px.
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
      // The 16 px at the bottom is the whole gap to the content, which has no vertical padding of
      // its own.
      root: ({ theme }) => ({
        ...typeStyle('headlineSmall'),
        padding: '24px 24px 16px',
        color: theme.vars.palette.m3.onSurface,
      }),
    },
  },
  MuiDialogContent: {
    styleOverrides: {
      // Vertical space comes from the neighbours: 16 px from the title above and 24 px from the
      // actions below.
      root: ({ theme }) => ({
        ...typeStyle('bodyMedium'),
        padding: '0 24px',
        color: theme.vars.palette.m3.onSurfaceVariant,
      }),
    },
  },
  MuiDialogContentText: {
    styleOverrides: {
      // MUI renders this as body1 text, which the typography maps to bodyLarge at 16 px, so the 14
      // px style is set again here instead of being inherited from the content.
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
      // Menus and popovers put an invisible backdrop behind themselves; without the second rule
      // they would dim the page like a dialog.
      root: ({ theme }) => ({
        backgroundColor: see(theme.vars.palette.m3.scrim, 0.32),
        '&.MuiBackdrop-invisible': { backgroundColor: 'transparent' },
      }),
    },
  },
  MuiSnackbarContent: {
    styleOverrides: {
      // The width limit is 552 px in a 600 px window and reaches 640 px from 688 px on. The button
      // rule, being a descendant selector, outranks the colour a button variant sets for itself.
      root: ({ theme }) => ({
        ...typeStyle('bodyMedium'),
        minHeight: 48,
        padding: '4px 16px',
        borderRadius: 4,
        backgroundColor: theme.vars.palette.m3.inverseSurface,
        color: theme.vars.palette.m3.inverseOnSurface,
        boxShadow: elevationShadows[3],
        // A long message wraps within a readable width, and an address in it breaks anywhere
        // rather than widening the bar past the window.
        [theme.breakpoints.up('sm')]: { maxWidth: 'min(640px, calc(100vw - 48px))' },
        '& .MuiSnackbarContent-message': { minWidth: 0, overflowWrap: 'anywhere' },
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
      // The root is the track and the bar slot below is the moving part; both need the radius,
      // half of MUI's 4 px height, for round ends.
      root: ({ theme }) => ({
        borderRadius: 2,
        backgroundColor: theme.vars.palette.m3.surfaceContainerHighest,
      }),
      bar: ({ theme }) => ({ borderRadius: 2, backgroundColor: theme.vars.palette.m3.primary }),
    },
  },
  MuiListItemButton: {
    styleOverrides: {
      // MUI's hover and focus tints are cleared so that they do not add to the state layer's.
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
      // Leaves 16 px between a 24 px icon and the text.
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
      // The line height must follow the spread, which sets its own, and needs its unit: a bare 48
      // would mean 48 times the font size.
      root: ({ theme }) => ({
        ...typeStyle('titleSmall'),
        lineHeight: '48px',
        backgroundColor: 'transparent',
        color: theme.vars.palette.m3.primary,
      }),
    },
  },
};
