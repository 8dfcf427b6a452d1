// Material 3 styles of MUI's components: buttons, chips, segmented buttons and switches.
import type { CSSObject, Theme } from '@mui/material/styles';

import type { Components } from './theme_components_type';
import { elevationShadows, see, stateLayer } from './theme_elevation';
import { typeStyle } from './theme_typography';

/** Material 3's tonal button; the app cards draw their price button with it on a bare ButtonBase. */
export function tonalButtonStyle(theme: Theme): CSSObject {
  // Used alone on a ButtonBase, this gives only shape, colours, the hover shadow and the disabled
  // fill. As MuiButton's tonal variant it lies on top of that root style, which adds the state
  // layer, the label type and the disabled text colour. The hover rule repeats the fill because
  // that root clears the background on hover.
  return {
    borderRadius: 12,
    padding: '12px 24px',
    backgroundColor: theme.vars.palette.m3.secondaryContainer,
    color: theme.vars.palette.m3.onSecondaryContainer,
    '&:hover': {
      backgroundColor: theme.vars.palette.m3.secondaryContainer,
      boxShadow: elevationShadows[1],
    },
    '&.Mui-disabled': { backgroundColor: see(theme.vars.palette.m3.onSurface, 0.12) },
  };
}

/** Material 3's standard icon button; the app bar draws its own with it on a bare ButtonBase. */
export function iconButtonStyle(theme: Theme): CSSObject {
  // The state layer is painted in currentColor, so the colour set here also tints hover and focus.
  // The transparent hover background removes MUI's own tint, which would otherwise show together
  // with the 8 % layer. With a 24 px icon the padding makes a 40 px target: 8 + 24 + 8.
  return {
    ...stateLayer,
    padding: 8,
    color: theme.vars.palette.m3.onSurfaceVariant,
    '&:hover': { backgroundColor: 'transparent' },
    '&.Mui-disabled': { color: see(theme.vars.palette.m3.onSurface, 0.38) },
  };
}

/**
 * The colours come from theme.vars, which a theme has only when it is built with CSS variables;
 * they are var() references, so a change of scheme recolours the controls without new styles.
 * Where the focus ripple is turned off, the state layer's 10 % tint shows keyboard focus instead.
 */
export const actionOverrides: Components = {
  MuiButton: {
    defaultProps: { disableElevation: true, disableFocusRipple: true },
    styleOverrides: {
      // The base values suit the text variant, and a matching variant is written after them, so it
      // wins at equal specificity. That is why each filled variant repeats its fill on hover: the
      // base rule would clear it. The disabled text colour needs no repeating, since its selector
      // outranks a variant's plain colour. The outlined padding is 1 px smaller to make room for
      // the border: 9 + 1 and 23 + 1 equal the elevated variant's 10 and 24, and with the 20 px
      // text line both come to 40 px high.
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
            props: { variant: 'elevated' },
            style: {
              padding: '10px 24px',
              backgroundColor: theme.vars.palette.m3.surfaceContainerLow,
              color: theme.vars.palette.m3.primary,
              boxShadow: elevationShadows[1],
              '&:hover': {
                backgroundColor: theme.vars.palette.m3.surfaceContainerLow,
                boxShadow: elevationShadows[2],
              },
              '&.Mui-disabled': {
                backgroundColor: see(theme.vars.palette.m3.onSurface, 0.12),
                boxShadow: 'none',
              },
            },
          },
          { props: { variant: 'tonal' }, style: tonalButtonStyle(theme) },
        ],
      }),
    },
  },
  MuiIconButton: {
    defaultProps: { disableFocusRipple: true },
    styleOverrides: {
      // Shared with bare ButtonBases, so a change to that function reaches both. The round shape
      // is MUI's own for icon buttons, and the state layer inherits it.
      root: ({ theme }) => iconButtonStyle(theme),
    },
  },
  MuiFab: {
    defaultProps: { disableFocusRipple: true },
    styleOverrides: {
      // The shadow rises from level 3 to 4 on hover and drops back to 3 while pressed. A pressed
      // button is usually hovered too and both selectors weigh the same, so the active rule has to
      // stay after the hover rule to win.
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
      // The icon's negative right margin pulls the label closer: the label's 16 px padding less 8
      // leaves a gap of 8 px, equal to the space before the icon. The state layer is added only in
      // the clickable slot, so a chip that does nothing shows no hover or focus tint.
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
      // The selected state names its hover form as well because MUI's own rule for a selected,
      // hovered button is more specific than a plain selected rule and would bring back its tint.
      // Inside a group MUI squares the corners where buttons meet, and the state layer follows, as
      // it inherits the radius.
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
      // The position must come after the state layer's spread, which sets it to relative and would
      // put the thumb's base into the flow beside the track. The base is 32 px wide (24 px thumb
      // and 4 px padding on each side), so in the 52 px root it travels 20 px when checked. The
      // off thumb is scaled to about 16 px rather than resized, which keeps its box, its centre
      // and that travel unchanged. The track is styled through the + selector because it is the
      // base's next sibling.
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
      // With border-box the 2 px outline stays inside the root's 52 by 32 px, and a radius of 16,
      // half the height, makes round ends. These are the colours when off; the checked rules in
      // switchBase outrank them.
      track: ({ theme }) => ({
        boxSizing: 'border-box',
        borderRadius: 16,
        opacity: 1,
        backgroundColor: theme.vars.palette.m3.surfaceContainerHighest,
        border: `2px solid ${theme.vars.palette.m3.outline}`,
      }),
    },
  },
  MuiTabs: {
    styleOverrides: {
      // Only the top corners are rounded, so the bar lies flat on the bottom edge of the tab row.
      indicator: ({ theme }) => ({
        height: 3,
        borderRadius: '3px 3px 0 0',
        backgroundColor: theme.vars.palette.m3.primary,
      }),
    },
  },
  MuiTab: {
    styleOverrides: {
      // The selected colour also tints the state layer, which is drawn in the tab's text colour.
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
};
