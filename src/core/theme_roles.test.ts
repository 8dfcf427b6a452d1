/*
 * Compares the stored colour tables with a fresh run of the generator, both as values and as the
 * module's source text, then pins chosen roles to fixed hex values. The comparisons fail when the
 * tables are stale. The pinned values catch a change in the computation itself, which regenerated
 * tables would simply follow.
 */
import { darkColorRoles, lightColorRoles } from './theme_roles';
import rolesModuleSource from './theme_roles.ts?raw';
import { computeColorRoles, renderColorRolesModule } from './theme_roles_compute';

describe('generated colour role tables', () => {
  it.each([
    ['light', lightColorRoles, false],
    ['dark', darkColorRoles, true],
  ])('the %s table matches a fresh computation from the seed', (_name, table, isDark) => {
    expect(table).toEqual(computeColorRoles(isDark));
  });

  // The raw import yields the file's text, so even a difference in spacing fails.
  it('the module on disk is exactly what the generator writes', () => {
    expect(rolesModuleSource).toBe(renderColorRolesModule());
  });

  it.each([
    [lightColorRoles, 'surface', '#F7FBF2'],
    [lightColorRoles, 'onSurfaceVariant', '#414941'],
    [lightColorRoles, 'surfaceContainerHighest', '#E0E4DC'],
    [lightColorRoles, 'secondaryContainer', '#D4E8D1'],
    [lightColorRoles, 'onPrimary', '#FFFFFF'],
    [darkColorRoles, 'surface', '#101510'],
    [darkColorRoles, 'onSurface', '#E0E4DC'],
    [darkColorRoles, 'surfaceContainerHighest', '#313630'],
    [darkColorRoles, 'onPrimary', '#003915'],
  ] as const)('%# role %s is %s', (table, role, hex) => {
    expect(table[role]).toBe(hex);
  });

  it('both schemes keep the brand colour as primary', () => {
    expect(lightColorRoles.primary).toBe('#22C55E');
    expect(darkColorRoles.primary).toBe('#22C55E');
  });
});
