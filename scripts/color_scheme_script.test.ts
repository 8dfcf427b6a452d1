// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { describe, expect, it } from 'vitest';

import { colorSchemeScriptRedirect, colorSchemeScriptStandIn } from './color_scheme_script';

/**
 * The redirect compares this specifier as written, before any resolving, so it must match the
 * import's text exactly.
 */
const source = '../InitColorSchemeScript/InitColorSchemeScript.mjs';
const realModule = fileURLToPath(
  new URL(
    '../node_modules/@mui/system/InitColorSchemeScript/InitColorSchemeScript.mjs',
    import.meta.url,
  ),
);

describe('colorSchemeScriptRedirect', () => {
  // The last three cases each change one condition of the first: the importing file, the
  // specifier's spelling, or the presence of an importer.
  it.each([
    [source, '/app/node_modules/@mui/system/cssVars/createCssVarsProvider.mjs', true],
    [source, '/app/node_modules/@mui/system/cssVars/useCurrentColorScheme.mjs', false],
    [
      './InitColorSchemeScript.mjs',
      '/app/node_modules/@mui/system/cssVars/createCssVarsProvider.mjs',
      false,
    ],
    [source, undefined, false],
  ])('reads %s imported by %s from the stand-in: %s', (imported, importer, isRedirected) => {
    const redirect = colorSchemeScriptRedirect(imported, importer);
    if (isRedirected) {
      // The id carries a prefix before the path, hence a containment check. The path comes from
      // resolving the specifier against the importer's folder, cssVars.
      expect(redirect).toContain(
        '/app/node_modules/@mui/system/InitColorSchemeScript/InitColorSchemeScript.mjs',
      );
    } else {
      expect(redirect).toBeNull();
    }
  });
});

describe('colorSchemeScriptStandIn', () => {
  it('passes on MUI’s storage keys, and its builder refuses to run', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'nuvex-stand-in-'));
    try {
      const file = join(folder, 'stand_in.mjs');
      // The function returns module source as text, so it has to be on disk before Node can import
      // it. The text names the real module by absolute path, which lets it load from a temporary
      // folder.
      writeFileSync(file, colorSchemeScriptStandIn(realModule));
      const standIn = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
      const real = (await import(pathToFileURL(realModule).href)) as Record<string, unknown>;

      expect(standIn.DEFAULT_MODE_STORAGE_KEY).toBe(real.DEFAULT_MODE_STORAGE_KEY);
      expect(standIn.DEFAULT_COLOR_SCHEME_STORAGE_KEY).toBe(real.DEFAULT_COLOR_SCHEME_STORAGE_KEY);
      // Without this, two undefined keys would pass the equality checks above.
      expect(standIn.DEFAULT_MODE_STORAGE_KEY).toBeDefined();
      expect(standIn.buildInitColorSchemeScript).toThrow('not built into this app');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
