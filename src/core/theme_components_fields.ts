// Material 3 styles of MUI's components: text fields and menus.
import { focusByTabAttribute } from '../platform/focus_by_tab';
import type { Components } from './theme_components_type';
import { elevationShadows, stateLayer } from './theme_elevation';
import { typeStyle } from './theme_typography';

type RootStyle = Extract<
  NonNullable<NonNullable<Components['MuiInputBase']>['styleOverrides']>['root'],
  (...args: never[]) => unknown
>;

// MUI rings a borderless field on any focus: a click or the search page's own focus drew a square
// around the placeholder. Ours ring one only where focus came by Tab, in the field's rounded
// shape; an outlined field shows its focus by its border.
const borderlessFieldFocus: RootStyle = ({ theme }) => ({
  borderRadius: 8,
  '&.Mui-focused': { outline: 'none' },
  [`html[${focusByTabAttribute}] &.Mui-focused:not(.MuiOutlinedInput-root)`]:
    theme.applyFocusVisible('outset'),
});

export const fieldOverrides: Components = {
  MuiTextField: {
    defaultProps: { variant: 'outlined' },
  },
  // MuiInput draws MUI's ring again over the base's, so both take ours.
  MuiInputBase: { styleOverrides: { root: borderlessFieldFocus } },
  MuiInput: { styleOverrides: { root: borderlessFieldFocus } },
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
        // Chromium matches an item focused as its menu opens on a click, after any key pressed
        // before it; the ring is the keyboard's, inside the menu, which clips what stands out.
        '&.Mui-focusVisible': { outline: 'none' },
        [`html[${focusByTabAttribute}] &.Mui-focusVisible`]: theme.applyFocusVisible('inset'),
        '&.Mui-selected, &.Mui-selected:hover': {
          backgroundColor: theme.vars.palette.m3.secondaryContainer,
        },
      }),
    },
  },
};
