// The themes' CSS variables, written once at build time into the first style sheet. MUI would
// otherwise work them out and push them through emotion as the first frame renders, one of the
// longest pieces of work at start.
import type { Plugin } from 'vite';

import { AppTheme } from '../src/core/theme.ts';

/** The module that holds the variables; the entry point imports it. */
export const themeVariablesModule = 'virtual:theme-variables.css';

const hyphenated = (name: string) =>
  name.startsWith('--') ? name : name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** MUI's style sheets of both schemes, in MUI's order, as CSS text. */
export function themeVariablesCss(): string {
  const sheets = AppTheme.theme.generateStyleSheets() as Record<
    string,
    Record<string, string | number>
  >[];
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

/** Serves `themeVariablesModule`. */
export function themeVariables(): Plugin {
  const resolvedId = `\0${themeVariablesModule}`;
  return {
    name: 'nuvex-theme-variables',
    resolveId: (id) => (id === themeVariablesModule ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? themeVariablesCss() : undefined),
  };
}
