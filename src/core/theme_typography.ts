import type { TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/** The Material 3 type scale roles. */
export type TypeScaleRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

// Size, line height and tracking in px, and weight, as Material 3 publishes them.
const typeScale: Record<
  TypeScaleRole,
  [size: number, line: number, tracking: number, weight: number]
> = {
  displayLarge: [57, 64, -0.25, 400],
  displayMedium: [45, 52, 0, 400],
  displaySmall: [36, 44, 0, 400],
  headlineLarge: [32, 40, 0, 400],
  headlineMedium: [28, 36, 0, 400],
  headlineSmall: [24, 32, 0, 400],
  titleLarge: [22, 28, 0, 400],
  titleMedium: [16, 24, 0.15, 500],
  titleSmall: [14, 20, 0.1, 500],
  bodyLarge: [16, 24, 0.5, 400],
  bodyMedium: [14, 20, 0.25, 400],
  bodySmall: [12, 16, 0.4, 400],
  labelLarge: [14, 20, 0.1, 500],
  labelMedium: [12, 16, 0.5, 500],
  labelSmall: [11, 16, 0.5, 500],
};

const rem = (px: number) => `${px / 16}rem`;

const fontFamily = '"Roboto", system-ui, -apple-system, "Segoe UI", sans-serif';

/** One role's text style, its font included, so it holds wherever the font is not inherited. */
export function typeStyle(role: TypeScaleRole): CSSProperties {
  const [size, line, tracking, weight] = typeScale[role];
  return {
    fontFamily,
    fontSize: rem(size),
    lineHeight: `${line / size}`,
    letterSpacing: tracking === 0 ? 0 : `${tracking / size}em`,
    fontWeight: weight,
  };
}

const roles = Object.keys(typeScale) as TypeScaleRole[];

// MUI's own variants, which its components use, mapped onto the nearest Material 3 role.
const muiVariants = {
  h1: 'displayMedium',
  h2: 'displaySmall',
  h3: 'headlineLarge',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, TypeScaleRole>;

/** The typography options: Roboto, the type scale as variants, MUI's variants on top of it. */
export function typographyOptions(): TypographyVariantsOptions {
  return {
    fontFamily,
    fontWeightRegular: 400,
    fontWeightMedium: 500,
    fontWeightBold: 700,
    ...Object.fromEntries(roles.map((role) => [role, typeStyle(role)])),
    ...Object.fromEntries(
      Object.entries(muiVariants).map(([variant, role]) => [variant, typeStyle(role)]),
    ),
    button: { ...typeStyle('labelLarge'), textTransform: 'none' },
    overline: { ...typeStyle('labelSmall'), textTransform: 'none' },
  };
}

/** The element each type scale role renders as when no `component` is given. */
export const typeScaleElements: Record<TypeScaleRole, string> = {
  displayLarge: 'h1',
  displayMedium: 'h1',
  displaySmall: 'h1',
  headlineLarge: 'h2',
  headlineMedium: 'h2',
  headlineSmall: 'h2',
  titleLarge: 'h2',
  titleMedium: 'h3',
  titleSmall: 'h4',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};
