// Our Material 3 additions to MUI's theme types: colour roles, the type scale and button variants.
import type { CSSProperties } from 'react';

import type { ColorRoles } from './theme_roles_compute';
import type { TypeScaleRole } from './theme_typography';

type TypeScale = Record<TypeScaleRole, CSSProperties>;

declare module '@mui/material/styles' {
  interface CssThemeVariables {
    enabled: true;
  }
  interface Palette {
    /** Every Material 3 colour role by name, e.g. `theme.vars.palette.m3.onSurfaceVariant`. */
    m3: ColorRoles;
    /** The selection pill of the navigation bar and rail: the brand colour, see-through. */
    navigationIndicator: string;
  }
  interface PaletteOptions {
    m3?: ColorRoles;
    navigationIndicator?: string;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends TypeScale {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<TypeScale> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    /** Material 3's filled tonal button: secondary container behind on-secondary-container. */
    tonal: true;
    /** Material 3's elevated button: primary text on a low container, lifted by a shadow. */
    elevated: true;
  }
}
