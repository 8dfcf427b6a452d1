import type { CSSObject } from '@mui/material/styles';

/** Material 3 elevation levels 0 to 5 as shadows. */
export const elevationShadows = [
  'none',
  '0px 1px 2px 0px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)',
  '0px 1px 2px 0px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)',
  '0px 1px 3px 0px rgba(0, 0, 0, 0.3), 0px 4px 8px 3px rgba(0, 0, 0, 0.15)',
  '0px 2px 3px 0px rgba(0, 0, 0, 0.3), 0px 6px 10px 4px rgba(0, 0, 0, 0.15)',
  '0px 4px 4px 0px rgba(0, 0, 0, 0.3), 0px 8px 12px 6px rgba(0, 0, 0, 0.15)',
] as const;

/** MUI's 25 elevations folded onto the six Material 3 levels. */
export function muiShadows(): string[] {
  const levelFor = (elevation: number) =>
    elevation === 0 ? 0 : elevation <= 2 ? elevation : elevation <= 4 ? 3 : elevation <= 8 ? 4 : 5;
  return Array.from(
    { length: 25 },
    (_, elevation) => elevationShadows[levelFor(elevation)] ?? 'none',
  );
}

/** A colour at an opacity, also for CSS variables: `see(var(--x), 0.12)`. */
export function see(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}

/**
 * The Material 3 state layer, drawn in the content colour over the control:
 * hover 8 %, keyboard focus 10 %; a press adds the ripple.
 */
export const stateLayer: CSSObject = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    backgroundColor: 'currentColor',
    opacity: 0,
    pointerEvents: 'none',
    transition: 'opacity 150ms linear',
  },
  '@media (hover: hover)': { '&:hover::after': { opacity: 0.08 } },
  '&.Mui-focusVisible::after, &:focus-visible::after': { opacity: 0.1 },
  '&.Mui-disabled::after': { opacity: 0 },
};
