// The themes' CSS variables, written once at build time into the first style sheet. MUI would
// otherwise work them out and push them through emotion as the first frame renders, one of the
// longest pieces of work at start.
import { fileURLToPath } from 'node:url';

import type { Theme } from '@mui/material/styles';
import { type Plugin, runnerImport } from 'vite';

import type * as ThemeModule from '../src/core/theme.ts';

/** The module that holds the variables; the entry point imports it. */
export const themeVariablesModule = 'virtual:theme-variables.css';

const hyphenated = (name: string) =>
  name.startsWith('--') ? name : name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** MUI's style sheets of both schemes of `theme`, in MUI's order, as CSS text. */
export function themeVariablesCss(theme: Theme): string {
  const sheets = theme.generateStyleSheets() as Record<string, Record<string, string | number>>[];
  return sheets
    .flatMap((sheet) => Object.entries(sheet))
    .map(([selector, values]) => {
      const declarations = Object.entries(values).map(
        ([name, value]) => `${hyphenated(name)}:${value};`,
      );
      return `${selector}{${declarations.join('')}}\n`;
    })
    .join('');
}

const themeSource = fileURLToPath(new URL('../src/core/theme.ts', import.meta.url));

/** Serves `themeVariablesModule`, from the app's own theme module as Vite itself loads it. */
export function themeVariables(): Plugin {
  const resolvedId = `\0${themeVariablesModule}`;
  return {
    name: 'nuvex-theme-variables',
    resolveId: (id) => (id === themeVariablesModule ? resolvedId : undefined),
    async load(id) {
      if (id !== resolvedId) return undefined;
      this.addWatchFile(themeSource);
      const { module } = await runnerImport<typeof ThemeModule>(themeSource, {
        configFile: false,
        logLevel: 'warn',
      });
      return themeVariablesCss(module.AppTheme.theme);
    },
  };
}
