// The app's icons and favicon, drawn here from the sign-in page's logo (the white "N" on the brand
// green) and rasterised at build time, so no picture file is kept in the repository.
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';

import { brandColor, logoLetterColor } from '../src/core/brand_colors.ts';
import { darkColorRoles, lightColorRoles } from '../src/core/theme_roles.ts';

/** One file the build writes and the dev server answers. */
export interface AppIconFile {
  fileName: string;
  type: 'image/png' | 'image/svg+xml' | 'image/x-icon';
  bytes: Uint8Array;
}

// The letter as a path on a 100-unit square: the proportions of Roboto Bold's "N" at half the
// logo's height, so the icon reads as the logo without a font at build time.
const letterPath = 'M36 67.75V32.25H43.2L56.8 54V32.25H64V67.75H56.8L43.2 46V67.75Z';

/**
 * The logo as SVG. `isFullBleed` fills the whole square, for launchers that cut their own shape
 * (maskable, Apple's touch icon); otherwise the square has the logo's rounded corners.
 */
export function logoSvg({ isFullBleed }: { isFullBleed: boolean }): string {
  const radius = isFullBleed ? 0 : 25;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
    `<rect width="100" height="100" rx="${radius}" fill="${brandColor}"/>` +
    `<path d="${letterPath}" fill="${logoLetterColor}"/></svg>`
  );
}

function png(svg: string, size: number): Uint8Array {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

/** An .ico holding one PNG picture, as today's browsers read it. */
export function icoOf(picture: Uint8Array, size: number): Uint8Array {
  const header = new Uint8Array(22);
  const view = new DataView(header.buffer);
  view.setUint16(2, 1, true); // an icon, not a cursor
  view.setUint16(4, 1, true); // one picture
  header[6] = size;
  header[7] = size;
  view.setUint16(10, 1, true); // colour planes
  view.setUint16(12, 32, true); // bits per pixel
  view.setUint32(14, picture.length, true);
  view.setUint32(18, header.length, true);
  const ico = new Uint8Array(header.length + picture.length);
  ico.set(header);
  ico.set(picture, header.length);
  return ico;
}

/** Every icon, each with the name that the manifest and index.html use. */
export function appIconFiles(): AppIconFile[] {
  const rounded = logoSvg({ isFullBleed: false });
  const fullBleed = logoSvg({ isFullBleed: true });
  return [
    { fileName: 'favicon.svg', type: 'image/svg+xml', bytes: new TextEncoder().encode(rounded) },
    { fileName: 'favicon.ico', type: 'image/x-icon', bytes: icoOf(png(rounded, 32), 32) },
    { fileName: 'icon-192.png', type: 'image/png', bytes: png(rounded, 192) },
    { fileName: 'icon-512.png', type: 'image/png', bytes: png(rounded, 512) },
    { fileName: 'icon-maskable-512.png', type: 'image/png', bytes: png(fullBleed, 512) },
    { fileName: 'apple-touch-icon.png', type: 'image/png', bytes: png(fullBleed, 180) },
  ];
}

/** The manifest's icons; its colours are the themes' surface, so the window continues the page. */
export const manifestLook = {
  theme_color: lightColorRoles.surface,
  background_color: lightColorRoles.surface,
  icons: [
    { src: '/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

const headTags = [
  { rel: 'icon', href: '/favicon.ico', sizes: '32x32' },
  { rel: 'icon', href: '/favicon.svg', type: 'image/svg+xml' },
  { rel: 'apple-touch-icon', href: '/apple-touch-icon.png' },
].map((attrs) => ({ tag: 'link', attrs, injectTo: 'head' as const }));

const themeColorTags = (
  [
    ['light', lightColorRoles.surface],
    ['dark', darkColorRoles.surface],
  ] as const
).map(([scheme, color]) => ({
  tag: 'meta',
  attrs: { name: 'theme-color', media: `(prefers-color-scheme: ${scheme})`, content: color },
  injectTo: 'head' as const,
}));

/** Writes the icons into the build, answers them in development and links them from the page. */
export function appIcons(): Plugin {
  let files: AppIconFile[] | undefined;
  const drawn = () => (files ??= appIconFiles());
  return {
    name: 'nuvex-app-icons',
    transformIndexHtml: () => [...headTags, ...themeColorTags],
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = drawn().find(({ fileName }) => req.url === `/${fileName}`);
        if (!file) return next();
        res.setHeader('Content-Type', file.type);
        res.end(file.bytes);
      });
    },
    generateBundle() {
      for (const { fileName, bytes } of drawn()) {
        this.emitFile({ type: 'asset', fileName, source: bytes });
      }
    },
  };
}
