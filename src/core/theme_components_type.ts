// Apart from the groups of overrides, so that none of them imports the file that imports it.
import type { CssVarsThemeOptions } from '@mui/material/styles';

/** Default props and style overrides of MUI's components. */
export type Components = NonNullable<CssVarsThemeOptions['components']>;
