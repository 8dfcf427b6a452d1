import { AppTheme } from './theme';
import { colorRoleNames } from './theme_roles_compute';

describe('AppTheme', () => {
  it('reaches every colour role by name as a CSS variable', () => {
    const roles = AppTheme.theme.vars.palette.m3;
    for (const role of colorRoleNames) {
      expect(roles[role]).toMatch(new RegExp(`^var\\(--mui-palette-m3-${role}, #[0-9A-F]{6}\\)$`));
    }
  });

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
});
