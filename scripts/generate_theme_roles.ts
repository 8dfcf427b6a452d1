// Writes src/core/theme_roles.ts, the two colour role tables, so that the colour library
// stays out of the app bundle. Run with: npx tsx scripts/generate_theme_roles.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { renderColorRolesModule } from '../src/core/theme_roles_compute';

const target = fileURLToPath(new URL('../src/core/theme_roles.ts', import.meta.url));
writeFileSync(target, renderColorRolesModule());
console.log(`wrote ${target}`);
