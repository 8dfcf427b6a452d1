// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { lazyTouchRipplePath, touchRippleRedirect } from './lazy_ripple';

describe('touchRippleRedirect', () => {
  // Both path styles must match, since an importer's path may use slashes or backslashes. The null
  // cases differ in one condition each: another importing component, another specifier, or no
  // importer.
  it.each([
    [
      './TouchRipple.mjs',
      '/app/node_modules/@mui/material/ButtonBase/ButtonBase.mjs',
      lazyTouchRipplePath,
    ],
    [
      './TouchRipple.mjs',
      'C:\\app\\node_modules\\@mui\\material\\ButtonBase\\ButtonBase.mjs',
      lazyTouchRipplePath,
    ],
    ['./TouchRipple.mjs', '/app/node_modules/@mui/material/StepButton/StepButton.mjs', null],
    ['./Ripple.mjs', '/app/node_modules/@mui/material/ButtonBase/ButtonBase.mjs', null],
    ['./TouchRipple.mjs', undefined, null],
  ])('reads %s imported by %s from %s', (source, importer, expected) => {
    // Null leaves the import to Vite's usual resolution.
    expect(touchRippleRedirect(source, importer)).toBe(expected);
  });
});
