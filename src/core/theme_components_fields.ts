// Material 3 styles of MUI's components: text fields and menus.
import type { Components } from './theme_components_type';
import { elevationShadows, stateLayer } from './theme_elevation';
import { typeStyle } from './theme_typography';

export const fieldOverrides: Components = {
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
};
