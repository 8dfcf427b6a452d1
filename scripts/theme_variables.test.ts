// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { AppTheme } from '../src/core/theme';
import { themeVariablesCss } from './theme_variables';

/** The written rules, selector to declarations, as a browser would read them back. */
function rulesOf(css: string): Map<string, Map<string, string>> {
  const rules = new Map<string, Map<string, string>>();
  // Group one takes the text before a brace as the selector, group two the text up to the next
  // closing brace. It reads flat rules only, with no block nested in another.
  for (const [, selector = '', body = ''] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const declarations = new Map<string, string>();
    // Each declaration ends with a semicolon, so `a:1;b:2;` splits into three pieces, and the
    // filter drops the empty last one.
    for (const declaration of body.split(';').filter(Boolean)) {
      // Only the first colon separates name from value, so a value that contains a colon stays
      // whole.
      const colon = declaration.indexOf(':');
      declarations.set(declaration.slice(0, colon), declaration.slice(colon + 1));
    }
    // The trim removes the line break that ends the previous rule and would otherwise start this
    // selector.
    rules.set(selector.trim(), declarations);
  }
  return rules;
}

describe('the themes’ CSS variables written at build time', () => {
  const rules = rulesOf(themeVariablesCss(AppTheme.theme));

  it('hold every value MUI would generate, under its selectors and in its order', () => {
    const sheets = AppTheme.theme.generateStyleSheets() as Record<
      string,
      Record<string, unknown>
    >[];
    const expected = sheets.flatMap((sheet) => Object.entries(sheet));
    // A Map keeps insertion order, so comparing the key lists checks the order of the rules as
    // well as their presence.
    expect([...rules.keys()]).toEqual(expected.map(([selector]) => selector));
    for (const [selector, values] of expected) {
      const written = rules.get(selector);
      for (const [name, value] of Object.entries(values)) {
        // `colorScheme` becomes `color-scheme`, while a custom property such as
        // `--mui-palette-action-disabledOpacity` keeps its capitals, which count in CSS.
        const property = name.startsWith('--') ? name : name.replace(/[A-Z]/g, '-$&').toLowerCase();
        expect(written?.get(property), `${selector} ${property}`).toBe(String(value));
      }
    }
  });

  it.each([
    ['the light scheme, also the default', ':root, [data-color-scheme="light"]', 'light'],
    ['the dark scheme', '[data-color-scheme="dark"]', 'dark'],
  ])('give %s its colour scheme and its roles', (_, selector, scheme) => {
    const written = rules.get(selector);
    expect(written?.get('color-scheme')).toBe(scheme);
    expect(written?.get('--mui-palette-m3-surface')).toMatch(/^#[0-9A-Fa-f]{6}$/);
    // Numbers stay bare, as emotion writes custom properties.
    expect(written?.get('--mui-palette-action-disabledOpacity')).toBe('0.38');
  });
});
