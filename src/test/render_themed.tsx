// Renders a component inside the program's theme, as the application root does.
import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';

import { AppTheme } from '../core/theme';

function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={AppTheme.theme}>{children}</ThemeProvider>;
}

export function renderThemed(ui: ReactElement, options?: RenderOptions): RenderResult {
  return render(ui, { wrapper: Themed, ...options });
}
