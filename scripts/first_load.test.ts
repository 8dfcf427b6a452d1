// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Manifest } from 'vite';
import { describe, expect, it } from 'vitest';

import {
  budgetFailures,
  firstLoadFiles,
  gzipSize,
  limitsAgainst,
  measureFirstLoad,
} from './first_load';

// An entry with a shared vendor chunk reached twice, a lazy screen that imports the entry back,
// and CSS on both the entry and the vendor chunk.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js', '_theme.js'],
    dynamicImports: ['src/lazy_screen.tsx'],
    css: ['assets/index.css'],
  },
  '_vendor.js': { file: 'assets/vendor.js', css: ['assets/vendor.css'] },
  '_theme.js': { file: 'assets/theme.js', imports: ['_vendor.js'] },
  'src/lazy_screen.tsx': {
    file: 'assets/lazy_screen.js',
    isDynamicEntry: true,
    imports: ['index.html', '_field.js'],
    css: ['assets/lazy_screen.css'],
  },
  '_field.js': { file: 'assets/field.js' },
};

describe('first load', () => {
  // The walk goes depth first: the entry, its CSS, then each import in turn. `_theme.js` imports
  // `_vendor.js` again, but its key is already seen, so it appears once. `dynamicImports` is not
  // followed, which keeps the lazy screen and `_field.js` out.
  it('takes the entry, its static imports once each and their CSS, never a lazy chunk', () => {
    expect(firstLoadFiles(manifest)).toEqual([
      { file: 'assets/index.js', kind: 'js' },
      { file: 'assets/index.css', kind: 'css' },
      { file: 'assets/vendor.js', kind: 'js' },
      { file: 'assets/vendor.css', kind: 'css' },
      { file: 'assets/theme.js', kind: 'js' },
    ]);
  });

  // The first manifest fails before the walk starts; the second fails during it, when the entry's
  // import leads to a key with no chunk.
  it.each([
    [
      'a manifest without the entry',
      { '_vendor.js': { file: 'assets/vendor.js' } },
      /no index.html/,
    ],
    [
      'an import the manifest does not hold',
      { 'index.html': { file: 'assets/index.js', imports: ['_gone.js'] } },
      /_gone.js/,
    ],
  ])('refuses %s', (_case, broken: Manifest, message) => {
    expect(() => firstLoadFiles(broken)).toThrow(message);
  });

  it('sums the gzip sizes of a build folder by kind', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'first-load-'));
    try {
      mkdirSync(join(outDir, '.vite'));
      // writeFileSync does not create folders, so both must exist before the files are written.
      mkdirSync(join(outDir, 'assets'));
      writeFileSync(join(outDir, '.vite', 'manifest.json'), JSON.stringify(manifest));
      const contents: Record<string, string> = {
        'assets/index.js': 'console.log("entry");'.repeat(40),
        'assets/vendor.js': 'export const vendor = 1;',
        'assets/theme.js': 'export const theme = 2;',
        'assets/lazy_screen.js': 'x'.repeat(100_000),
        'assets/field.js': 'y'.repeat(100_000),
        'assets/index.css': 'body{margin:0}',
        'assets/vendor.css': '.card{padding:8px}',
        'assets/lazy_screen.css': 'z'.repeat(100_000),
      };
      for (const [file, text] of Object.entries(contents)) writeFileSync(join(outDir, file), text);
      // Expected sizes come from the same gzipSize, so the test checks which files are summed and
      // does not pin zlib's exact output.
      const gzip = (file: string) => gzipSize(Buffer.from(contents[file] ?? ''));

      const load = measureFirstLoad(outDir);

      // The vendor chunk counts once, though both the entry and the theme chunk import it.
      expect(load.jsGzip).toBe(
        gzip('assets/index.js') + gzip('assets/vendor.js') + gzip('assets/theme.js'),
      );
      expect(load.cssGzip).toBe(gzip('assets/index.css') + gzip('assets/vendor.css'));
      // `bytes` is the size before compression: 21 characters repeated 40 times make 840.
      expect(load.files.find((file) => file.file === 'assets/index.js')?.bytes).toBe(840);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});

describe('budgets', () => {
  const limits = { js: 120_000, css: 6_000 };
  // budgetFailures reads only the two totals, so the file list can stay empty.
  const load = (jsGzip: number, cssGzip: number) => ({ files: [], jsGzip, cssGzip });

  // A load exactly at its limit passes. One byte over fails, yet the message shows 120.00 kB on
  // both sides, since 120,001 bytes round to two decimals. Failures follow the key order of the
  // limits, JS before CSS.
  it.each([
    ['both at their limits', load(120_000, 6_000), []],
    [
      'JS one byte over',
      load(120_001, 6_000),
      [/first-load JS is 120.00 kB gzip, over its 120.00 kB/],
    ],
    ['CSS one byte over', load(100_000, 6_001), [/first-load CSS/]],
    ['both over', load(172_000, 16_770), [/JS is 172.00 kB/, /CSS is 16.77 kB/]],
  ])('%s', (_case, measured, expected) => {
    const failures = budgetFailures(measured, limits);
    // The loop below checks only the expected patterns, so the length is what catches an extra
    // failure, or any failure where none is expected.
    expect(failures).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(failures[index]).toMatch(pattern));
  });

  it("holds the JavaScript to 5 kB above the reference screen's, and the CSS to 6 kB", () => {
    // With the default margin the JS limit is 140,000 + 5,000 = 145,000. The CSS limit stays 6,000
    // whatever the reference's CSS weighs, here 900.
    const limits = limitsAgainst(load(140_000, 900));
    expect(budgetFailures(load(145_000, 6_000), limits)).toEqual([]);
    expect(budgetFailures(load(145_001, 6_001), limits)).toHaveLength(2);
  });
});
