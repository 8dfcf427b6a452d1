/*
 * Tests the finished theme from outside: its colour variables, the two schemes, the type scale and
 * the extra-contrast styles. The contrast cases compute ratios from the hex values themselves, so
 * a changed role colour is measured again and not compared with a stored result.
 */
import { AppTheme } from './theme';
import { darkColorRoles, lightColorRoles } from './theme_roles';
import { colorRoleNames } from './theme_roles_compute';
import { roleColor } from './theme_vars';

describe('AppTheme', () => {
  it('reaches every colour role by name as a CSS variable, the one plain elements name too', () => {
    const roles = AppTheme.theme.vars.palette.m3;
    for (const role of colorRoleNames) {
      expect(roles[role]).toMatch(new RegExp(`^var\\(--mui-palette-m3-${role}, #[0-9A-F]{6}\\)$`));
      // Takes the variable's name without its fallback colour, since roleColor gives the bare
      // var() form.
      const variable = /^var\((--[^,)]+)/.exec(roles[role])?.[1];
      expect(roleColor(role)).toBe(`var(${variable})`);
    }
  });

  // The last two digits of the pill are its opacity as a byte: 0.2 × 255 = 51, hex 33; 0.3 × 255 =
  // 76.5, rounded to 77, hex 4D.
  it.each([
    ['light', AppTheme.light, '#F7FBF2', '#22C55E33'],
    ['dark', AppTheme.dark, '#101510', '#22C55E4D'],
  ])(
    'the %s scheme: brand primary, its surface, pill at 0.2 light / 0.3 dark',
    (_name, scheme, surface, pill) => {
      expect(scheme.palette?.primary).toMatchObject({ main: '#22C55E' });
      expect(scheme.palette?.background).toMatchObject({ default: surface });
      expect(scheme.palette?.navigationIndicator).toBe(pill);
    },
  );

  it('switches modes by CSS variables under a data attribute, with dark values there', () => {
    const sheets = AppTheme.theme.generateStyleSheets();
    const dark = sheets.find((sheet) =>
      Object.keys(sheet).some((key) => key.includes('[data-color-scheme="dark"]')),
    );
    // A sheet maps a selector to its variables, so the first value is the dark block.
    const darkVars = Object.values(dark ?? {})[0] as Record<string, string>;
    expect(darkVars['--mui-palette-m3-surface']).toBe('#101510');
    expect(darkVars['--mui-palette-m3-onPrimary']).toBe('#003915');
  });

  it('offers the Material 3 type scale as typography variants', () => {
    expect(AppTheme.theme.typography.titleLarge).toMatchObject({
      fontSize: '1.375rem',
      fontWeight: 400,
    });
    expect(AppTheme.theme.typography.labelLarge).toMatchObject({
      fontSize: '0.875rem',
      fontWeight: 500,
    });
    expect(AppTheme.theme.typography.button).toMatchObject({ textTransform: 'none' });
  });

  describe('where the platform asks for more contrast', () => {
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. The offsets 1, 3 and
    // 5 skip the # and take the red, green and blue pairs.
    const luminance = (hex: string) => {
      const linear = (at: number) => {
        const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
        return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(1) + 0.7152 * linear(3) + 0.0722 * linear(5);
    };
    // Sorting the two luminances makes the argument order irrelevant; the ratio runs from 1 for
    // equal colours to 21 for black on white.
    const contrast = (a: string, b: string) => {
      const [x, y] = [luminance(a), luminance(b)];
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    const styles = AppTheme.moreContrastStyles['@media (prefers-contrast: more)'];

    it.each([
      [
        'light',
        AppTheme.moreContrastLight,
        lightColorRoles,
        ':root:not([data-color-scheme="dark"])',
      ],
      ['dark', AppTheme.moreContrastDark, darkColorRoles, ':root[data-color-scheme="dark"]'],
    ])(
      'the %s scheme reads 4.5:1 or better in primary on its surfaces and on-primary on primary',
      (_name, scheme, roles, selector) => {
        const primary = scheme.palette?.primary as { main: string; contrastText: string };
        expect(primary.main).not.toBe('#22C55E');
        // The scheme replaces primary alone, so the ordinary onPrimary is still the text colour on
        // it.
        expect(contrast(primary.main, roles.onPrimary)).toBeGreaterThanOrEqual(4.5);
        for (const surface of [roles.surface, roles.surfaceContainerHigh]) {
          expect(contrast(primary.main, surface)).toBeGreaterThanOrEqual(4.5);
        }
        expect(styles?.[selector]).toMatchObject({
          '--mui-palette-m3-primary': primary.main,
          '--mui-palette-primary-main': primary.main,
        });
      },
    );

    it('changes only the primary colours, and the default look keeps the brand green', () => {
      const names = Object.values(styles ?? {}).flatMap((variables) => Object.keys(variables));
      // Without a name the loop below would check nothing and pass.
      expect(names.length).toBeGreaterThan(0);
      for (const name of names) expect(name).toMatch(/primary/i);
      expect(AppTheme.light.palette?.primary).toMatchObject({ main: '#22C55E' });
    });
  });
});
