// The built app's press ripple, whose code arrives apart from the first files: a press made while
// that code is still on its way ripples once it comes.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';
import type { Manifest } from 'vite';

import { type BuiltApp, startBuiltApp } from './built_app';

let app: BuiltApp;

test.describe.configure({ mode: 'serial' });
test.use({ serviceWorkers: 'block' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  app = await startBuiltApp({ outDir: 'dist-e2e-ripple', port: 0 });
});
test.afterAll(async () => {
  await app.close();
});

/** The address path of the ripple's own chunk, from the build's manifest. */
async function ripplePath(): Promise<string> {
  const manifest = JSON.parse(
    await readFile(join(app.outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  const chunk = manifest['node_modules/@mui/material/ButtonBase/TouchRipple.mjs'];
  if (chunk === undefined) throw new Error('The build has no chunk of its own for the ripple');
  return `/${chunk.file}`;
}

test('a press made before the ripple’s code has arrived ripples when it comes', async ({
  page,
}) => {
  const heldPath = await ripplePath();
  let releaseRipple = () => {};
  const rippleReleased = new Promise<void>((resolve) => (releaseRipple = resolve));
  let isRippleAsked = false;
  await page.route(`**${heldPath}`, async (route) => {
    isRippleAsked = true;
    await rippleReleased;
    await route.continue();
  });
  await page.goto(`${app.origin}/`);
  const toggle = page.getByRole('button', { name: 'System theme' });
  const box = await toggle.boundingBox();
  if (!box) throw new Error('The theme toggle is not drawn');
  const ripple = toggle.locator('.MuiTouchRipple-ripple');

  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(() => isRippleAsked).toBe(true);
  await expect(ripple).toHaveCount(0);
  releaseRipple();

  await expect(ripple).toBeVisible();
  await page.mouse.up();
});
