// MUI's factory of CssVarsProvider also makes getInitColorSchemeScript, the inline script a page
// rendered on a server runs to set its colour scheme before React starts. Nothing of ours calls it,
// but the factory's returned object kept the script's builder in the first load. The build gives
// the factory a module with the same storage keys and a builder that refuses to run.

import { dirname, resolve } from 'node:path';

import type { Plugin } from 'vite';

// The stand-in's id names the real module, whose keys it passes on.
const standInPrefix = '\0nuvex-color-scheme-script:';

const cssVarsProvider = /[\\/]@mui[\\/]system[\\/]cssVars[\\/]createCssVarsProvider\.mjs$/;

/** Where `source`, imported by `importer`, is read from instead; null where nothing changes. */
export function colorSchemeScriptRedirect(
  source: string,
  importer: string | undefined,
): string | null {
  if (source !== '../InitColorSchemeScript/InitColorSchemeScript.mjs' || importer === undefined) {
    return null;
  }
  return cssVarsProvider.test(importer) ? standInPrefix + resolve(dirname(importer), source) : null;
}

/** The stand-in's code: MUI's own keys, which leave the rest of its module out of the bundle. */
export function colorSchemeScriptStandIn(realModule: string): string {
  return [
    `export { DEFAULT_COLOR_SCHEME_STORAGE_KEY, DEFAULT_MODE_STORAGE_KEY } from ${JSON.stringify(realModule)};`,
    'export function buildInitColorSchemeScript() {',
    "  throw new Error('The colour scheme script is not built into this app');",
    '}',
  ].join('\n');
}

/** Vite plugin: CssVarsProvider's factory goes without the colour scheme script. */
export function withoutColorSchemeScript(): Plugin {
  return {
    name: 'nuvex-without-color-scheme-script',
    enforce: 'pre',
    resolveId: (source, importer) => colorSchemeScriptRedirect(source, importer),
    load: (id) =>
      id.startsWith(standInPrefix)
        ? colorSchemeScriptStandIn(id.slice(standInPrefix.length))
        : null,
  };
}
