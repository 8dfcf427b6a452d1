// What a first visit downloads: the files index.html loads (its entry chunk, that chunk's static
// imports, and their CSS), read from Vite's build manifest, with their gzip sizes.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Manifest } from 'vite';

export type FileKind = 'js' | 'css';

export interface LoadedFile {
  readonly file: string;
  readonly kind: FileKind;
  readonly bytes: number;
  readonly gzipBytes: number;
}

export interface FirstLoad {
  readonly files: readonly LoadedFile[];
  readonly jsGzip: number;
  readonly cssGzip: number;
}

/** The files of the first load, entry first; lazily imported chunks are left out. */
export function firstLoadFiles(
  manifest: Manifest,
  entry = 'index.html',
): { file: string; kind: FileKind }[] {
  if (manifest[entry] === undefined) throw new Error(`The build manifest has no ${entry}`);
  const seen = new Set<string>();
  const files: { file: string; kind: FileKind }[] = [];
  const add = (file: string, kind: FileKind) => {
    if (!files.some((known) => known.file === file)) files.push({ file, kind });
  };
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk === undefined)
      throw new Error(`The build manifest names ${key} but has no entry for it`);
    add(chunk.file, 'js');
    for (const css of chunk.css ?? []) add(css, 'css');
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry);
  return files;
}

/** Gzip at the default level, as a server that compresses on the fly sends it. */
export const gzipSize = (bytes: Uint8Array): number => gzipSync(bytes).byteLength;

/** Reads dist/ (or another build's folder) and measures its first load. */
export function measureFirstLoad(outDir: string): FirstLoad {
  const manifest = JSON.parse(
    readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  const files = firstLoadFiles(manifest).map(({ file, kind }) => {
    const bytes = readFileSync(join(outDir, file));
    return { file, kind, bytes: bytes.byteLength, gzipBytes: gzipSize(bytes) };
  });
  const total = (kind: FileKind) =>
    files.filter((file) => file.kind === kind).reduce((sum, file) => sum + file.gzipBytes, 0);
  return { files, jsGzip: total('js'), cssGzip: total('css') };
}

/**
 * What the first load may weigh, in gzip bytes (kB as Vite prints them: 1,000 bytes). React, MUI
 * and emotion alone weigh about 115 kB of JavaScript, so the JavaScript is held against a bare
 * React and MUI screen built beside the app (`bench/reference/`): at most 5 kB above it.
 */
export const referenceMargin = { js: 5_000 } as const;
export const cssLimit = 6_000;

/**
 * What `npm test` lets through: the goal itself, since the category chips stopped bringing MUI's
 * Chip into the first bundle (145.3 kB against the reference's 140.3 kB).
 */
export const gateMargin = referenceMargin;

/** The limits for a first load, given the reference screen's: the goal's, or the gate's. */
export const limitsAgainst = (
  reference: FirstLoad,
  margin: { readonly js: number } = referenceMargin,
): Readonly<Record<FileKind, number>> => ({
  js: reference.jsGzip + margin.js,
  css: cssLimit,
});

/** One line per budget that the first load exceeds; none when it keeps them all. */
export function budgetFailures(
  load: FirstLoad,
  limits: Readonly<Record<FileKind, number>>,
): string[] {
  const measured: Record<FileKind, number> = { js: load.jsGzip, css: load.cssGzip };
  return (Object.keys(limits) as FileKind[])
    .filter((kind) => measured[kind] > limits[kind])
    .map(
      (kind) =>
        `first-load ${kind.toUpperCase()} is ${kB(measured[kind])} gzip, over its ${kB(limits[kind])}`,
    );
}

export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`;
